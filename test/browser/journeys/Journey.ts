import type { Play } from "../play/Play";

/** One player's way through the game, from the hall, in a fresh browser context. */
export interface Journey {
  name: string;
  /** The window, a phone held landscape unless given. */
  viewport?: { width: number; height: number };
  run(play: Play): Promise<void>;
}
