import { uiOf, type HeadlessEngine } from "engine";
import { shownOnStage } from "./fingerReach";

type Any = any;
/** The finger of the stray touches (the stick's usual finger). */
const FINGER = 1;

/** A node a tap would press: a button, or a node named as one. */
function isButton(n: Any): boolean {
  return /^btn_/.test(String(n?.name ?? "")) || n?.constructor?.name === "Button";
}

/** The topmost node at a point and its ancestors. */
function hitChain(h: HeadlessEngine, x: number, y: number): Any[] {
  const out: Any[] = [];
  for (let m: Any = uiOf(h.engine)!.router.hitTest(x, y); m; m = m.parent) out.push(m);
  return out;
}

/**
 * A point on the panel's body: inside its largest shown picture or text that is no button and does not fill
 * the stage, where a finger presses no button.
 */
export function bodyPoint(h: HeadlessEngine, panel: Any): { x: number; y: number } {
  const parts: Any[] = [];
  const walk = (n: Any) => {
    for (let i = 0; i < (n.childCount ?? 0); i++) {
      const c = n.childAt(i);
      if (!c || isButton(c) || !shownOnStage(c)) continue;
      const name = c.constructor?.name;
      if (name === "Image" || name === "Label" || name === "Sprite") parts.push(c);
      walk(c);
    }
  };
  walk(panel);
  const area = (n: Any) => n.stageBounds().width * n.stageBounds().height;
  const fits = (n: Any) => {
    const b = n.stageBounds();
    return b.width > 0 && b.height > 0 && b.width < 1300 && b.height < 520;
  };
  for (const part of parts.filter(fits).sort((a, b) => area(b) - area(a))) {
    const b = part.stageBounds();
    for (const fx of [0.5, 0.25, 0.75, 0.1, 0.9])
      for (const fy of [0.5, 0.25, 0.75, 0.1, 0.9]) {
        const x = b.x + b.width * fx;
        const y = b.y + b.height * fy;
        if (x > 0 && y > 0 && !hitChain(h, x, y).some(isButton)) return { x, y };
      }
  }
  throw new Error("no body to tap on " + String(panel?.url));
}

/**
 * The touches of a player not aimed at a panel's buttons, each press, move and lift: a tap on its backdrop's
 * corner, a tap on its body, a thumb steering in the stick's half and a drag in the camera's half.
 */
export function strayTouches(h: HeadlessEngine, panel: Any): void {
  const body = bodyPoint(h, panel);
  const strokes: [number, number][][] = [
    [[5, 5]],
    [[body.x, body.y]],
    [
      [200, 420],
      [250, 380],
      [300, 340],
    ],
    [
      [1000, 300],
      [1100, 280],
    ],
  ];
  for (const stroke of strokes) {
    const [x0, y0] = stroke[0];
    h.input.pointerDown(x0, y0, FINGER);
    h.step(2);
    for (const [x, y] of stroke.slice(1)) {
      h.input.pointerMove(x, y, FINGER);
      h.step(5);
    }
    const [x1, y1] = stroke[stroke.length - 1];
    h.input.pointerUp(x1, y1, FINGER);
    h.step(10);
  }
}
