/**
 * The second hand's finger on the screen while the first holds the stick: a tap on a HUD control, or a finger
 * held down on a control or a stage point until it is lifted.
 */
import type { PlaySession } from "./playSession";

type Any = any;

/** A finger of the second hand: `press` puts it down (a tap lands at once), `lift` lets a held one go. */
export interface Finger {
  press(): void;
  lift?(): void;
}

export interface SecondHand {
  /** A tap on the node `node` gives when the finger comes. */
  tap(node: () => Any): Finger;
  /** A finger held on the centre of the node `node` gives. */
  hold(node: () => Any): Finger;
  /** A finger held on the stage point `at` gives. */
  holdAt(at: () => { x: number; y: number }): Finger;
}

/** The second hand of `game`, its finger numbered `id` (the stick has finger 1). */
export function secondHand(game: PlaySession, id: number): SecondHand {
  const holdAt = (at: () => { x: number; y: number }): Finger => {
    let p = { x: 0, y: 0 };
    return {
      press() {
        p = at();
        game.h.input.pointerDown(p.x, p.y, id);
      },
      lift: () => game.h.input.pointerUp(p.x, p.y, id),
    };
  };
  return {
    tap: (node) => ({ press: () => game.h.input.tapNode(node()) }),
    hold: (node) => holdAt(() => game.centre(node())),
    holdAt,
  };
}
