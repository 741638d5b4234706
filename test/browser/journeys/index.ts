/**
 * The journeys of the browser play test: each a player of its own (a fresh browser context, so a fresh save)
 * who opens the game at the hall and plays one way through it by touch.
 */
import type { Play } from "../play/Play";
import { playCatching } from "./catching";
import { playCatchingTimeOut } from "./catchingTimeOut";
import { playChase } from "./chase";
import { playHideSeek } from "./hideSeek";
import { playHub } from "./hub";

export interface Journey {
  name: string;
  /** The window, a phone held landscape unless given. */
  viewport?: { width: number; height: number };
  run(play: Play): Promise<void>;
}

export const JOURNEYS: Journey[] = [
  { name: "hub", run: playHub },
  { name: "catching", run: playCatching },
  { name: "catchingTimeOut", run: playCatchingTimeOut },
  { name: "chase", run: playChase },
  { name: "hide", run: playHideSeek },
];
