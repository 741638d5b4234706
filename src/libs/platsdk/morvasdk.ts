/*
 * Builds the one object an embedding game sees by adding the SDK's functions, classes and settings
 * to `sdkState` itself. `Object.assign` returns its first argument, so `morvasdk` and `sdkState`
 * are the same object, and a value set through either is seen through both. A key added here must
 * not match a state field such as `share`, `ad` or `netswh`, or it would overwrite that state on
 * import.
 */
import { ad_init, getad, getadbytype, getadsbytype, getAdState, setAdState } from "./adTable";
import { BaseApi } from "./BaseApi";
import { getCurrDayData, setCurrDayData } from "./dayCounters";
import { getTogameByName, share_init, togame_init } from "./moreGames";
import { NetCommonSDK } from "./NetCommonSDK";
import { getnetswh, netswh_init } from "./netswh";
import { NetWork } from "./NetWork";
import { PlatApi } from "./PlatApi";
import { PlatGame } from "./PlatGame";
import { PlatSDK } from "./PlatSDK";
import { config_init, swh_init } from "./sdkConfig";
import { debug, error, info, log } from "./sdkLog";
import { sdkSettings } from "./sdkSettings";
import { sdkState } from "./sdkState";
import { GameActionType, GetInfoType, SDKActionType, SDKResult } from "./sdkVocabulary";
import { utils } from "./uuid";

/**
 * The platform SDK's namespace: its shared state with its functions and classes. Nothing in the game
 * starts it; an embedding game calls `PlatApi.inst.init` once.
 */
export const morvasdk = Object.assign(sdkState, {
  settings: sdkSettings,
  config_init,
  swh_init,
  ad_init,
  getad,
  getadbytype,
  getadsbytype,
  setAdState,
  getAdState,
  getCurrDayData,
  setCurrDayData,
  log,
  error,
  info,
  debug,
  utils,
  netswh_init,
  getnetswh,
  net: { NetWork },
  share_init,
  togame_init,
  getTogameByName,
  BaseApi,
  PlatApi,
  PlatSDK,
  PlatGame,
  NetCommonSDK,
  SDKActionType,
  GameActionType,
  GetInfoType,
  SDKResult,
});

/**
 * Taken from the value, so a member added above appears in the type by itself.
 */
export type MorvaSdk = typeof morvasdk;
