import { sdkState, type GameRecord } from "./sdkState";

/** Keeps the share templates and the embedding game's share handler. */
export function share_init(shareTemp: unknown, handler?: unknown): void {
  sdkState.share.shareTemp = shareTemp;
  sdkState.share.isShareHandler = handler;
}

/** Keeps the more-games table and its named lists of game keys. */
export function togame_init(games: Record<string, unknown> | null, togame: Record<string, unknown> | null): void {
  sdkState.games = (games ?? {}) as Record<string, GameRecord>;
  sdkState.togame = togame ?? {};
}

/** The games of one named list, in list order; keys the table lacks are skipped. */
export function getTogameByName(name: string): GameRecord[] {
  const keys = Object.hasOwn(sdkState.togame, name) ? sdkState.togame[name] : undefined;
  if (!Array.isArray(keys)) return [];
  const games = sdkState.games;
  return keys.filter((k) => Object.hasOwn(games, String(k))).map((k) => games[String(k)]);
}
