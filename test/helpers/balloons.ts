/**
 * A balloon round played as a player plays it: every few frames a tap on each good balloon (the first or the
 * third kind) that has risen into reach and that no button drawn over it hides, until the round's board is gone.
 */
import type { HeadlessEngine } from "engine";
import { fingerReaches } from "./fingerReach";

type Any = any;

/** Balloons rise from below: above this height on the board a finger reaches them. */
const IN_REACH_Y = 460;

export function popGoodBalloons(h: HeadlessEngine, board: Any, open: () => boolean): void {
  while (open()) {
    for (let i = 0; i < board.group_center.childCount; i++) {
      const b = board.group_center.childAt(i);
      const good = [b.box_qq1, b.box_qq3].find((x: Any) => x.visible);
      const hit = good?.findChild("btn_hit");
      if (b.visible && hit && b.y < IN_REACH_Y && fingerReaches(h, hit)) h.input.tapNode(hit);
    }
    h.step(5);
  }
}
