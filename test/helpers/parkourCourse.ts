/**
 * The parkour course of map 2005 as a player runs it: the stick towards a goal down the course and the jump
 * button pressed at each take-off line the course needs, held long enough for the gaps.
 */
import { walkTo } from "./playerSteer";
import type { PlaySession } from "./playSession";

type Any = any;
/** Frames the jump button is held at a take-off: a charged jump, long enough for the gaps. */
const JUMP_HOLD = 20;
/** The finger on the jump button (the stick has finger 1). */
const JUMP_FINGER = 3;

/** The take-off lines (the z the course runs along) on the way to each of the three checkpoints. */
export const CHECKPOINT_TAKEOFFS = [[264.3, 273.8, 285.8], [310.4, 319.8, 331.8], [357.4]];

/**
 * Runs the player with the stick towards `goal` until `stop` holds, pressing the jump button as the player
 * passes each take-off line; answers whether `stop` held within the frames.
 */
export function runCourse(
  game: PlaySession,
  goal: Any,
  takeoffs: number[],
  stop: () => boolean,
  frames = 1500,
): boolean {
  const jump = game.centre(game.level().ui.ui_skill1.btn_click);
  const z = () => game.player().owner.transform.position.z;
  let next = 0;
  let held = -1;
  const ok = walkTo(
    game.h,
    game.level(),
    () => goal,
    () => {
      if (held >= 0 && ++held > JUMP_HOLD) {
        game.h.input.pointerUp(jump.x, jump.y, JUMP_FINGER);
        held = -1;
      } else if (held < 0 && next < takeoffs.length && z() > takeoffs[next]) {
        game.h.input.pointerDown(jump.x, jump.y, JUMP_FINGER);
        held = 0;
        next++;
      }
      return stop();
    },
    frames,
  );
  if (held >= 0) game.h.input.pointerUp(jump.x, jump.y, JUMP_FINGER);
  return ok;
}

/** Along the course's side lane, clear of its platforms and fall-out zones, to just short of the finish sign. */
export function walkFinishLane(game: PlaySession): void {
  const me = () => game.player().owner.transform.position;
  const lane = (z: number) => ({ x: 245, y: 0, z });
  const legs: [Any, () => boolean, number][] = [
    [lane(254), () => me().x < 246, 900],
    [lane(300), () => me().z > 299, 1500],
    [lane(396), () => me().z > 395, 2400],
  ];
  for (const [to, until, frames] of legs) {
    if (!walkTo(game.h, game.level(), () => to, until, frames)) throw new Error("the lane's leg to z " + to.z);
  }
}
