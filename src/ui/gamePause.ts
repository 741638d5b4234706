import { engine } from "engine";
import { LevelContext } from "../framework/LevelContext";

/** Sets the pause flag of the per-level context (it exists in the hall too); nothing while there is none. */
export function setGamePause(on: boolean): void {
  const level = LevelContext.get();
  if (level) level.GamePause = on;
}

/** The pause flag of the per-level context. */
export function isGamePause(): boolean {
  return LevelContext.get()?.GamePause === true;
}

/** A screen that holds the pause: gone once it has left the stage. */
type Holder = object & { isdispose?: boolean; destroyed?: boolean };

/** The screens standing that pause play, and the steps waiting until none stands. */
const holders = new Set<Holder>();
const waiting: (() => void)[] = [];
let flushArmed = false;
const flushOwner = {};

function standing(h: Holder): boolean {
  return h.isdispose !== true && h.destroyed !== true;
}

/** Whether any pausing screen stands (one that left the stage without releasing counts no more). */
export function pausingScreenStands(): boolean {
  for (const h of holders) if (!standing(h)) holders.delete(h);
  return holders.size > 0;
}

/** A pausing screen comes up: play stands still until it, and every other pausing screen, has gone. */
export function holdPause(screen: object): void {
  holders.add(screen as Holder);
  setGamePause(true);
}

/** A pausing screen lets go (its close, claim or leaving the stage): play goes on when no other one stands. */
export function releasePause(screen: unknown): void {
  if (typeof screen === "object" && screen !== null) holders.delete(screen as Holder);
  liftPause();
}

/** Lets go of the screen's hold only when it holds one: a screen that never paused lifts nothing. */
export function dropPauseHold(screen: object): void {
  if (holders.has(screen as Holder)) releasePause(screen);
}

/**
 * Play goes on, unless a pausing screen still stands: that screen's close lifts the pause. The level's
 * start, the end of a slide or a camera cut and a flow's last step all lift it through here.
 */
export function liftPause(): void {
  if (pausingScreenStands()) return;
  setGamePause(false);
  armFlush();
}

/** The level's start lets play go on, unless a pausing screen was opened while the level loaded. */
export function letPlayGoOn(level: { GamePause?: boolean } | null | undefined): void {
  if (level && !pausingScreenStands()) level.GamePause = false;
}

/**
 * Runs `step` once no pausing screen stands: at once when none does, else after the last one has gone
 * (a step after, so that it never opens a screen inside another one's close).
 */
export function whenNoPausingScreen(step: () => void): void {
  if (!pausingScreenStands()) {
    step();
    return;
  }
  waiting.push(step);
}

/** A level ends: the steps still waiting belong to it (a role trial's offer, say) and never run. */
export function dropWaitingSteps(): void {
  waiting.length = 0;
}

function armFlush(): void {
  if (flushArmed || waiting.length === 0) return;
  flushArmed = true;
  engine.timers.after(0, flushOwner, flush);
}

function flush(): void {
  flushArmed = false;
  while (waiting.length > 0 && !pausingScreenStands()) {
    waiting.shift()!();
  }
}
