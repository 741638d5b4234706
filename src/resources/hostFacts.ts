import { engine, type HostServices } from "engine";

function host(): HostServices | undefined {
  return engine.host as HostServices | undefined;
}

/** True on a mini-game host (sound warm-ups, the open-data context). */
export function onMiniGameHost(): boolean {
  return host()?.info?.isMiniGameHost === true;
}

/** Hands a loaded atlas to the mini-game host's open-data context, when the host has one. */
export function postToOpenData(atlas: unknown): void {
  host()?.miniGame?.postAtlasToOpenData(atlas as never);
}
