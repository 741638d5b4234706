import type { HostInfo } from "./HostInfo";
import type { MiniGameHost } from "./MiniGameHost";
import type { NativeBridge } from "./NativeBridge";

export type Orientation = "landscape" | "sensor_landscape";

/** The host as the game sees it: `engine.host`. */
export interface HostServices {
  readonly info: HostInfo;
  readonly native: NativeBridge | null;
  readonly miniGame: MiniGameHost | null;
  /** globalThis[name] = value: the shell calls back through these. */
  publishGlobal(name: string, value: unknown): void;
  /** Screen orientation of the native shell; the web host ignores it. */
  setOrientation(mode: Orientation): void;
}
