/**
 * The journeys of the browser play test: each a player of its own (a fresh browser context, so a fresh save)
 * who opens the game at the hall and plays one way through it by touch.
 */
import type { Journey } from "./Journey";
import { playCatching } from "./catching";
import { playCatchingTimeOut } from "./catchingTimeOut";
import { playChase } from "./chase";
import { playDevices } from "./devices";
import { playFreeWorld } from "./freeWorld";
import { FIRST_LEVELS, PORTRAIT } from "./firstLevels";
import { playHideSeek } from "./hideSeek";
import { playHub } from "./hub";
import { playParkour } from "./parkour";

export type { Journey };

/** Longest first, so that side by side the run ends soonest. */
export const JOURNEYS: Journey[] = [
  { name: "catchingTimeOut", run: playCatchingTimeOut },
  { name: "hub", run: playHub },
  { name: "catching", run: playCatching },
  { name: "chase", run: playChase },
  { name: "hide", run: playHideSeek },
  { name: "freeWorld", run: playFreeWorld },
  { name: "parkour", run: playParkour },
  { name: "devices", run: playDevices },
  ...FIRST_LEVELS,
  // a phone held upright, played to the end: every game type's screens and panels at 390 × 844
  { name: "hubPortrait", viewport: PORTRAIT, run: playHub },
  { name: "catchingPortrait", viewport: PORTRAIT, run: playCatching },
  { name: "chasePortrait", viewport: PORTRAIT, run: playChase },
  { name: "hidePortrait", viewport: PORTRAIT, run: playHideSeek },
  { name: "freeWorldPortrait", viewport: PORTRAIT, run: playFreeWorld },
  { name: "parkourPortrait", viewport: PORTRAIT, run: playParkour },
  { name: "devicesPortrait", viewport: PORTRAIT, run: playDevices },
];
