import { engine, invoke, type Cb } from "engine";
import { ad_init } from "./adTable";
import { BaseApi } from "./BaseApi";
import { share_init, togame_init } from "./moreGames";
import { NetCommonSDK } from "./NetCommonSDK";
import { PlatGame } from "./PlatGame";
import { PlatSDK } from "./PlatSDK";
import { config_init, swh_init } from "./sdkConfig";
import { sdkState } from "./sdkState";
import { GameActionType, GetInfoType, SDKActionType, SDKResult } from "./sdkVocabulary";

/** The local SDK file, read first. */
const LOCAL_FILE = "localSDK.json";

/** What the embedding game hands to `init`: its ad and share handlers. */
export interface PlatInitParams {
  isAd?: unknown;
  isShare?: unknown;
}

type Json = Record<string, unknown>;

const PLAT_ACTIONS: ReadonlySet<number> = new Set(Object.values(SDKActionType));
const GAME_ACTIONS: ReadonlySet<number> = new Set(Object.values(GameActionType));
/** Platform actions the SDK cannot carry out (it shows no video and shares nothing): they answer a failure. */
const UNDONE_ACTIONS: ReadonlySet<number> = new Set([SDKActionType.SHOW_VIDEO, SDKActionType.SHARE]);

/** Whether an action id is one of its vocabulary; an unknown one is logged. */
function known(ids: ReadonlySet<number>, kind: string, id: number): boolean {
  if (ids.has(id)) return true;
  engine.log.error(`platform sdk: unknown ${kind} action ${String(id)}; it fails`);
  return false;
}

/** A loaded configuration file as an object: text is read as JSON; anything else that is no object is null. */
function asObject(content: unknown): Json | null {
  let v = content;
  if (typeof v === "string") {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Json) : null;
}

/** Loads a configuration file; one that cannot be read logs an error and answers null. */
function readConfig(url: string, done: (file: Json | null) => void): void {
  engine.loader.load(url, (content: unknown) => {
    const file = asObject(content);
    if (!file) engine.log.error(`platform sdk: cannot read ${url.split("?")[0]}; its settings stay empty`);
    done(file);
  });
}

/**
 * The SDK's entry object. `init` reads the local SDK file and the numbered configuration file it names,
 * applies them, starts the runtime object and the region lookup, then runs the completion handler; a file
 * that cannot be read leaves its settings empty and start-up goes on. Afterwards the embedding game sends
 * platform and game actions by id and asks for information.
 */
export class PlatApi extends BaseApi {
  private static instance: PlatApi | null = null;

  _sdk: PlatSDK | null = null;
  _game: PlatGame | null = null;
  _commonNet: NetCommonSDK | null = null;
  /** Follows the host's network events; unset before the first. */
  isConnected: boolean | undefined = undefined;

  static get inst(): PlatApi {
    return (PlatApi.instance ??= new PlatApi());
  }

  override init(params?: PlatInitParams | null, callback?: Cb | null): void {
    const version = String(engine.clock.now() / 1000);
    const finish = (file: Json | null) => {
      this.apply(file ?? {}, params);
      this.start();
      invoke(callback);
    };
    readConfig(`${LOCAL_FILE}?v=${version}`, (local) => {
      config_init(local ?? {});
      // without the local file, no numbered file is named
      if (!local) return finish(null);
      readConfig(`${String(sdkState.CONFIG_PATH)}${String(sdkState.CONFIG_VERSION)}.json?v=${version}`, finish);
    });
  }

  /** Applies the numbered configuration file: switches, ad table, share templates, more-games lists. */
  private apply(file: Json, params?: PlatInitParams | null): void {
    swh_init(asObject(file.swh) ?? {});
    ad_init(asObject(file.adids) ?? {}, params?.isAd);
    share_init(file.shareTemp, params?.isShare);
    togame_init(asObject(file.games), asObject(file.togame));
  }

  /** Makes the runtime, game and region objects (a second start replaces the first's listeners). */
  private start(): void {
    this._sdk?.dispose();
    this._sdk = new PlatSDK(this);
    this._sdk.init();
    this._game = new PlatGame();
    this._commonNet = new NetCommonSDK();
    this._commonNet.getIpAddress();
  }

  /**
   * `SET_NET_WORK_HANDLER` keeps the callback as the network handler. The SDK shows no video and shares
   * nothing, so `SHOW_VIDEO` and `SHARE` answer a failure, as does an id it does not know (logged); every
   * other action is done at once and answers 1.
   */
  override plat_action(id: number, _params?: unknown, callback?: Cb | null): null {
    if (id === SDKActionType.SET_NET_WORK_HANDLER) {
      if (this._sdk) this._sdk.netWorkHandler = callback ?? null;
    } else {
      const done = known(PLAT_ACTIONS, "platform", id) && !UNDONE_ACTIONS.has(id);
      invoke(callback, done ? SDKResult.OK : SDKResult.FAIL);
    }
    return null;
  }

  /**
   * `LOGIN` makes sure the device uuid exists; `GET_CONFIG` does nothing; an id the SDK does not know
   * answers a failure (logged); the others answer 1 at once.
   */
  override game_action(id: number, _params?: unknown, callback?: Cb | null): null {
    if (id === GameActionType.LOGIN) this._game?.login(callback);
    else if (id !== GameActionType.GET_CONFIG)
      invoke(callback, known(GAME_ACTIONS, "game", id) ? SDKResult.OK : SDKResult.FAIL);
    return null;
  }

  override get_info(id: number): unknown {
    if (id === GetInfoType.openId) return this._game?.openid;
    if (id === GetInfoType.isConnected) return this.isConnected;
    return null;
  }
}
