// Importing the framework installs its registries, step chain, deferred queue and dormant services
// into the sub-namespaces of `morva`.
import "./namespaces";

export { morva, type Morva } from "./morva";
export type {
  MorvaApp,
  MorvaCmd,
  MorvaCom,
  MorvaConfig,
  MorvaData,
  MorvaGlobal,
  MorvaMount,
  MorvaMsg,
  MorvaProxy,
  MorvaSql,
  MorvaTable,
  MorvaTemp,
} from "./morva";
export { getid, type Identified } from "./getid";
export { event, type EventHandler } from "./event";
export { call, type Descriptor } from "./call";
export { handlercreate } from "./handlercreate";
export { clog, serror, slog, syslog, trace } from "./log";
export { dejson, enjson, int, isArray, isClass, isFunction, isNumber, isString, type MarkedClass } from "./values";
export { localRead, localReadJson, localSave, localSaveJson } from "./localStore";
export {
  DistanceBetweenTwoPoints,
  DistanceFromPointToLine,
  getAngleEToAngle,
  getAngleToAngleE,
  getATBNextDistance,
  getDistance,
  getDistanceAngleEToPos,
  getDistanceAngleToPos,
  getFishData,
  getPosToAngle,
  getPosToAngleAndDistance,
  type Point,
} from "./geometry";
export {
  abs,
  absHitRect,
  AREA,
  IsCircleIntersectRectangle,
  isHeroCircleInRect,
  type HitNode,
  type PlacedNode,
  type Rect,
} from "./overlap";
export {
  httpGetJson,
  httpGetText,
  httpPostJson,
  httpPostText,
  type HttpError,
  type HttpProgress,
  type HttpResponse,
} from "./http";
export { morvaGlobals, publishMorvaGlobals, type MorvaGlobals } from "./publishMorvaGlobals";
export { too } from "./too";
export { io } from "./io";
export { app } from "./app";
export { data } from "./data";
export { table } from "./table";
export { config } from "./config";
export { mount } from "./mount";
export { BaseData } from "./BaseData";
export { BaseTable } from "./BaseTable";
export { BaseConfig } from "./BaseConfig";
