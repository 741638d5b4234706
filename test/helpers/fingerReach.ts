import { uiOf, type HeadlessEngine } from "engine";

type Any = any;

/** Shown: the node and every ancestor visible, not faded out, not destroyed. */
export function shownOnStage(n: Any): boolean {
  for (let m = n; m; m = m.parent) if (m.destroyed || m.visible === false || m.alpha === 0) return false;
  return true;
}

/** A finger on the centre of the node's drawn rectangle reaches it: the node is shown and the topmost there. */
export function fingerReaches(h: HeadlessEngine, n: Any): boolean {
  if (!n || !shownOnStage(n)) return false;
  const b = n.stageBounds();
  if (!(b.width > 0 && b.height > 0)) return false;
  for (let m: Any = uiOf(h.engine)!.router.hitTest(b.x + b.width / 2, b.y + b.height / 2); m; m = m.parent)
    if (m === n) return true;
  return false;
}
