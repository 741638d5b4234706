import { call } from "./call";
import { handlercreate } from "./handlercreate";
import { clog, serror, slog, syslog, trace } from "./log";
import { localRead, localReadJson, localSave, localSaveJson } from "./localStore";
import { morva } from "./morva";
import * as geometry from "./geometry";
import * as http from "./http";
import * as overlap from "./overlap";
import * as values from "./values";

/** Everything the framework puts on the global object, by global name. */
export const morvaGlobals = {
  morva,
  call,
  handlercreate,
  slog,
  clog,
  serror,
  syslog,
  trace,
  dejson: values.dejson,
  enjson: values.enjson,
  int: values.int,
  isString: values.isString,
  isNumber: values.isNumber,
  isArray: values.isArray,
  isFunction: values.isFunction,
  isClass: values.isClass,
  localRead,
  localSave,
  localReadJson,
  localSaveJson,
  getPosToAngle: geometry.getPosToAngle,
  getDistance: geometry.getDistance,
  getAngleToAngleE: geometry.getAngleToAngleE,
  getAngleEToAngle: geometry.getAngleEToAngle,
  getPosToAngleAndDistance: geometry.getPosToAngleAndDistance,
  getDistanceAngleEToPos: geometry.getDistanceAngleEToPos,
  getDistanceAngleToPos: geometry.getDistanceAngleToPos,
  getATBNextDistance: geometry.getATBNextDistance,
  getFishData: geometry.getFishData,
  DistanceBetweenTwoPoints: geometry.DistanceBetweenTwoPoints,
  DistanceFromPointToLine: geometry.DistanceFromPointToLine,
  AREA: overlap.AREA,
  IsCircleIntersectRectangle: overlap.IsCircleIntersectRectangle,
  isHeroCircleInRect: overlap.isHeroCircleInRect,
  absHitRect: overlap.absHitRect,
  abs: overlap.abs,
  httpGetText: http.httpGetText,
  httpGetJson: http.httpGetJson,
  httpPostText: http.httpPostText,
  httpPostJson: http.httpPostJson,
};

export type MorvaGlobals = typeof morvaGlobals;

/**
 * Puts `morva` and the framework's free functions on `globalThis`, for game code written without
 * imports and for the developer console. The entry calls it once, before the game module loads;
 * calling it again changes nothing.
 */
export function publishMorvaGlobals(): void {
  Object.assign(globalThis, morvaGlobals);
}
