import { describe, expect, it } from "vitest";
import { playSession } from "./helpers/playSession";

/**
 * The in-level HUD on a phone held landscape and in the design window: in the catching game's round every
 * widget it shows (the money bar, the side buttons, the hiders' status rows and their talk lines, the stick,
 * the skill buttons, the timer) stands clear of every other, by their rectangles on the stage after the
 * screen fitting.
 */
type Any = any;
interface Shown {
  name: string;
  x: number;
  y: number;
  r: number;
  b: number;
}
/** A returning player: the first level is behind it, so the hall's second mode is open. */
const SAVED = { KTZ_wanfa_bs_20018_GuideGame: "1" };
const HOST = { preset: "native-shell" as const };

const draws = (n: Any): boolean => !!n.skin || !!n.text || n.constructor?.name === "Button";
/** The skill buttons are round: their square boxes meet where the buttons do not, so they count as one. */
const ONE_WIDGET = new Set(["box_fight"]);
const plainBox = (n: Any): boolean =>
  ["Box", "VBox", "HBox"].includes(n.constructor?.name) && !n.skin && !ONE_WIDGET.has(n.sceneVar);
const seen = (n: Any): boolean => !n.destroyed && n.visible !== false && n.alpha > 0;

/** The stage rectangle over everything `n` draws, itself and its shown descendants; null when it draws nothing. */
function drawnRect(n: Any): Omit<Shown, "name"> | null {
  let out: Omit<Shown, "name"> | null = null;
  const visit = (m: Any) => {
    if (!seen(m)) return;
    if (draws(m) && m.width > 0 && m.height > 0) {
      const b = m.stageBounds();
      out = out
        ? {
            x: Math.min(out.x, b.x),
            y: Math.min(out.y, b.y),
            r: Math.max(out.r, b.x + b.width),
            b: Math.max(out.b, b.y + b.height),
          }
        : { x: b.x, y: b.y, r: b.x + b.width, b: b.y + b.height };
    }
    for (let i = 0; i < (m.childCount ?? 0); i++) visit(m.childAt(i));
  };
  visit(n);
  return out;
}

/** The HUD's shown widgets: the children of its groups, plain boxes opened up into theirs. */
function shownWidgets(hud: Any): Shown[] {
  const out: Shown[] = [];
  const visit = (n: Any, name: string) => {
    if (!seen(n)) return;
    if (plainBox(n) && n.childCount > 0) {
      for (let i = 0; i < n.childCount; i++) {
        const c = n.childAt(i);
        visit(c, c.sceneVar || c.name || name + "/" + i);
      }
      return;
    }
    const r = drawnRect(n);
    if (r) out.push({ name, ...r });
  };
  for (let i = 0; i < hud.childCount; i++) {
    const g = hud.childAt(i);
    visit(g, g.sceneVar || g.name);
  }
  return out;
}

/** Every pair of shown widgets whose rectangles overlap. */
function overlaps(list: Shown[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < list.length; i++)
    for (let j = i + 1; j < list.length; j++) {
      const [a, b] = [list[i], list[j]];
      if (a.x < b.r - 0.5 && b.x < a.r - 0.5 && a.y < b.b - 0.5 && b.y < a.b - 0.5) out.push(`${a.name} × ${b.name}`);
    }
  return out;
}

describe.each([
  { width: 844, height: 390 },
  { width: 1336, height: 540 },
])("the catching game's HUD in a $width × $height window", (window) => {
  const game = playSession({ host: HOST, storage: SAVED, window });
  const ui = () => game.level().ui;

  it("shows its widgets apart: the status rows, a hider's talk line, the stick and the buttons overlap nothing", () => {
    expect(game.run.runToHall()).toBe(true);
    expect(game.enterSecondMode()).toBe(true);
    expect(game.h.runUntil(() => ui().timer.total === 420, 1500)).toBe(true);
    game.h.step(30);
    const names = shownWidgets(ui()).map((w) => w.name);
    expect(names).toEqual(
      expect.arrayContaining(["img_npczhuangtai", "v_steering", "box_fight", "ui_money", "txt_taskdesc"]),
    );
    expect(overlaps(shownWidgets(ui()))).toEqual([]);
    // a hider's line shows beside its row
    const talking = () => ui().list_zhuangtai.cells.some((c: Any) => c.img_qp.visible);
    expect(game.h.runUntil(talking, 320)).toBe(true);
    expect(overlaps(shownWidgets(ui()))).toEqual([]);
  });
});
