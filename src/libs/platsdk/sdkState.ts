/** One entry of the ad table. */
export interface AdEntry {
  /** 1 banner, 2 interstitial, 3 rewarded video, 4 full-screen, 5 native, 6 "ht". */
  type: unknown;
  /** 1 on, 0 off. */
  swh: unknown;
  /** The host's ad unit id; "0" where there is none. */
  aid: unknown;
  /** 0: held under its name. */
  pos: unknown;
  trigger: unknown;
}

/** The ad table: entries by position, the embedding game's ad handler, and entries held by name. */
export interface AdTable {
  admap?: Record<string, AdEntry>;
  isAdHander?: unknown;
  [name: string]: unknown;
}

/** A game of the more-games table. */
export interface GameRecord {
  swh?: unknown;
  name?: unknown;
  icon?: unknown;
  app_id?: unknown;
}

/** The SDK's state before it is configured. */
export function initialSdkState() {
  return {
    /** Every field of the local SDK file. */
    config: {} as Record<string, unknown>,
    RESOURCE_VERSION: 0 as unknown,
    RESOURCE_PATH: "" as unknown,
    /** The resource address worked out from the two above; for the embedding game. */
    RESOURCE_URL: "",
    CONFIG_PATH: "" as unknown,
    CONFIG_VERSION: 0 as unknown,
    /** Switches of the numbered configuration file; the SDK reads only `log`. */
    swh: {} as Record<string, unknown>,
    ad: {} as AdTable,
    /** Ad state by ad type, as the embedding game sets it. */
    adstate: {} as Record<string, unknown>,
    /** The remote switches, one per character of the switch answer. */
    netswh: [] as number[],
    share: {} as { shareTemp?: unknown; isShareHandler?: unknown },
    games: {} as Record<string, GameRecord>,
    togame: {} as Record<string, unknown>,
    toGameSWH: {} as Record<string, unknown>,
  };
}

/**
 * The platform SDK's shared state. The namespace `morvasdk` is this object with the SDK's functions added,
 * so every function reads and writes these members as the embedding game sees them.
 */
export const sdkState = initialSdkState();

export type SdkState = typeof sdkState;
