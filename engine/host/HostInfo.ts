/** Which kind of host the game runs in; the game picks its service back-ends by it. */
export type HostKind = "web" | "native-shell" | "mini-game" | "test";

/** What the host is. */
export interface HostInfo {
  readonly kind: HostKind;
  /** The host's name for mini-game hosts, "" otherwise. */
  readonly name: string;
  /** The game's sound warm-up path depends on it. */
  readonly isMiniGameHost: boolean;
  /** Native shell only. */
  readonly nativeConfig: { osName: string } | null;
}
