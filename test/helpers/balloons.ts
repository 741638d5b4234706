/**
 * A balloon round played as a player plays it: every few frames a tap on each good balloon (the first or the
 * third kind) that has risen into reach, until the round's board is gone.
 */
type Any = any;

/** Balloons rise from below: above this height on the board a finger reaches them. */
const IN_REACH_Y = 460;

export function popGoodBalloons(
  h: { input: { tapNode(node: Any): void }; step(frames?: number): void },
  board: Any,
  open: () => boolean,
): void {
  while (open()) {
    for (let i = 0; i < board.group_center.childCount; i++) {
      const b = board.group_center.childAt(i);
      const good = [b.box_qq1, b.box_qq3].find((x: Any) => x.visible);
      if (b.visible && good && b.y < IN_REACH_Y) h.input.tapNode(good.findChild("btn_hit"));
    }
    h.step(5);
  }
}
