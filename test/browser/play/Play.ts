/**
 * One player at one page of the browser play test: fingers on the screen where the player sees the controls,
 * the stick walked towards a ground point, panels tapped until they go. The page is read only to find where
 * the controls and targets stand and to assert.
 */
import type { Page } from "playwright-core";
import { openPanel, stageToWindow, tapNode } from "../gamePage";
import { Fingers, type Point } from "./Fingers";

export type Ground = { x: number; z: number };
export type Where = { x: number; y: number; z: number; fx: number; fz: number };

/** The level stands: streamed in, the player's controls installed, the pause lifted. */
export const STANDING = `(() => {
  const s = window.api?.scene;
  return !!s?.player?.action?.getAct("MoveAction") && s.GamePause === false && window.dts.game.isFinish === true;
})()`;

/** The level stands on map `id`. */
export const onMap = (id: number) => `(window.dts.map.mapId === ${id} && ${STANDING})`;

/** The loading screen is gone. */
export const NO_LOADING = "!document.body.innerText.includes('LOADING...')";

/** The HUD of the running level. */
export const HUD = "window.api.scene.ui";

/** The ground point of the node that the expression `node` gives, or null when it gives none. */
export const groundOf = (node: string) => `(() => {
  const n = ${node};
  return n ? { x: n.transform.position.x, z: n.transform.position.z } : null;
})()`;

/** Where device `id` of the map stands. */
export const deviceAt = (id: number) =>
  groundOf(`window.dts.map.mptData.devices.find((d) => Number(d.tb?.deviceId) === ${id})`);

/** The player's world position and the level camera's forward on the ground. */
export const WHERE = `(() => {
  const s = window.api.scene;
  const p = s.player.owner.transform.position;
  const f = s.camera.transform.forward;
  const l = Math.hypot(f.x, f.z) || 1;
  return { x: p.x, y: p.y, z: p.z, fx: f.x / l, fz: f.z / l };
})()`;

/** The stage point of a HUD skill slot's centre. */
const slotAt = (pos: number) => `(() => {
  const b = window.api.scene.ui.ui_skill${pos}.btn_click;
  return b.toStage({ x: b.width / 2, y: b.height / 2 });
})()`;

/** How far the stick's knob is pushed from its base, in stage pixels. */
const KNOB = 80;

/**
 * How many times its stated time a wait may take: a loaded machine draws fewer frames and the game's clock
 * (fixed steps, at most five a frame) falls behind the wall clock. A passing run waits no longer for it.
 */
const PATIENCE = Math.max(1, Number(process.env.PLAY_PATIENCE) || 2);

/** The stick's push towards `target` as the camera looks: across and ahead, of length 1. */
function stickDirection(me: Where, target: Ground): { side: number; ahead: number } {
  const dx = target.x - me.x;
  const dz = target.z - me.z;
  const ahead = dx * me.fx + dz * me.fz;
  const side = dx * -me.fz + dz * me.fx;
  const len = Math.hypot(ahead, side) || 1;
  return { side: side / len, ahead: ahead / len };
}

/** Whether the player moved between two readings (a stick held against something leaves it standing). */
const moved = (a: Where, b: Where): boolean => Math.hypot(b.x - a.x, b.z - a.z) >= 0.01;

export class Play {
  readonly fingers: Fingers;

  constructor(
    readonly page: Page,
    fingers: Fingers,
    /** A screenshot of the stage reached, failing on any error the page or the engine reported meanwhile. */
    readonly stage: (name: string) => Promise<void>,
    /** The journey's name, which heads each line it writes to the log. */
    readonly journey = "play",
  ) {
    this.fingers = fingers;
  }

  /** A line of the log about this journey's run (what a failure would want to know). */
  note(text: string): void {
    console.log(`${this.journey}: ${text}`);
  }

  static async on(page: Page, stage: (name: string) => Promise<void>, journey?: string): Promise<Play> {
    return new Play(page, new Fingers(await page.context().newCDPSession(page)), stage, journey);
  }

  check(ok: boolean, what: string): asserts ok {
    if (!ok) throw new Error(what);
  }

  read<T>(expr: string): Promise<T> {
    return this.page.evaluate(expr) as Promise<T>;
  }

  /** Whether `expr` comes true within `ms` (times the patience). */
  waitFor(expr: string, ms: number): Promise<boolean> {
    return this.page
      .waitForFunction(expr, undefined, { timeout: ms * PATIENCE, polling: 100 })
      .then(() => true)
      .catch(() => false);
  }

  /** Waits for `expr`, failing with `what` after `ms`. */
  async expect(expr: string, ms: number, what: string): Promise<void> {
    this.check(await this.waitFor(expr, ms), what);
  }

  pause(ms: number): Promise<void> {
    return this.page.waitForTimeout(ms);
  }

  tap(node: string): Promise<void> {
    return tapNode(this.page, node);
  }

  /**
   * Waits for the panel of scene file `url` to open and stand (screens pop in with a short animation, and
   * their buttons take taps once they stand); the page expression of the open panel.
   */
  async panelOpens(url: string, ms = 15_000): Promise<string> {
    const panel = openPanel(url);
    await this.expect(`!!${panel}`, ms, `${url} did not open`);
    await this.pause(800);
    return panel;
  }

  /** Taps `button` of an open panel, again every 3 s as a player would, until the panel goes. */
  async tapUntilGone(panel: string, button: string, ms = 15_000): Promise<void> {
    const until = Date.now() + ms * PATIENCE;
    while (await this.read<boolean>(`!!${panel}`)) {
      this.check(Date.now() < until, `${button || "a tap"} did not close its panel`);
      await this.tap(`${panel}${button ? "." + button : ""}`).catch(() => undefined);
      if (await this.waitFor(`!${panel}`, 3_000)) return;
    }
  }

  where(): Promise<Where> {
    return this.read<Where>(WHERE);
  }

  async stageSize(): Promise<{ w: number; h: number }> {
    const [w, h] = await this.read<number[]>(
      "[window.__engine.services.stage.width, window.__engine.services.stage.height]",
    );
    return { w, h };
  }

  /** The window point of a stage point. */
  stagePoint(x: number, y: number): Promise<Point> {
    return stageToWindow(this.page, `({ x: ${x}, y: ${y} })`);
  }

  /** A short press of finger `id` on a HUD skill slot (1 is jump or attack, 2 the sprint). */
  async pressSlot(pos: number, id = 5): Promise<void> {
    await this.holdSlot(pos, id);
    await this.pause(80);
    await this.fingers.lift(id);
  }

  /** Finger `id` put down on a HUD skill slot and held there until `fingers.lift(id)`. */
  async holdSlot(pos: number, id: number): Promise<void> {
    await this.fingers.press(id, await this.slotPoint(pos));
  }

  /** The window point of a HUD skill slot's centre. */
  async slotPoint(pos: number): Promise<Point> {
    const at = await this.read<Point>(slotAt(pos));
    return this.stagePoint(at.x, at.y);
  }

  /**
   * The stick's base and the knob's window point towards a target, read off the stage once: a loop that steers
   * every turn then sends its moves without asking the page where the stage stands each time.
   */
  async stick(): Promise<{ base: Point; towards: (me: Where, target: Ground) => Point }> {
    const { w, h } = await this.stageSize();
    const [bx, by] = [w * 0.15, h * 0.7];
    const base = await this.stagePoint(bx, by);
    // the stage may be turned on the window (a phone held upright): the knob's two axes as window vectors
    const right = await this.stagePoint(bx + KNOB, by);
    const down = await this.stagePoint(bx, by + KNOB);
    const towards = (me: Where, target: Ground): Point => {
      const { side, ahead } = stickDirection(me, target);
      return {
        x: base.x + side * (right.x - base.x) - ahead * (down.x - base.x),
        y: base.y + side * (right.y - base.y) - ahead * (down.y - base.y),
      };
    };
    return { base, towards };
  }

  /** The knob's window point that walks the player from `me` towards `target` as the camera looks. */
  async knobTowards(me: Where, target: Ground): Promise<Point> {
    const { w, h } = await this.stageSize();
    const { side, ahead } = stickDirection(me, target);
    return this.stagePoint(w * 0.15 + side * KNOB, h * 0.7 - ahead * KNOB);
  }

  /**
   * Holds the stick (finger 1) towards a ground point, re-aimed as the player moves, until within `reach`, or
   * `until` comes true, or `ms` pass; whether the player got within reach.
   */
  async walkTo(target: Ground, reach: number, until?: string, ms = 20_000): Promise<boolean> {
    const { w, h } = await this.stageSize();
    await this.fingers.press(1, await this.stagePoint(w * 0.15, h * 0.7));
    const deadline = Date.now() + ms * PATIENCE;
    let me = await this.where();
    const done = async () => !!until && (await this.read<boolean>(until));
    while (Math.hypot(target.x - me.x, target.z - me.z) > reach && Date.now() < deadline && !(await done())) {
      await this.fingers.move(1, await this.knobTowards(me, target));
      await this.pause(50);
      me = await this.where();
    }
    await this.fingers.lift(1);
    return Math.hypot(target.x - me.x, target.z - me.z) <= reach;
  }

  /** A short push of the stick (finger 1) towards a ground point: a step of the player's, for fine placing. */
  async nudge(target: Ground, ms = 40): Promise<void> {
    const { w, h } = await this.stageSize();
    const knob = await this.knobTowards(await this.where(), target);
    await this.fingers.press(1, await this.stagePoint(w * 0.15, h * 0.7));
    await this.fingers.move(1, knob);
    await this.pause(ms);
    await this.fingers.lift(1);
  }

  /**
   * Holds the stick (finger 1) towards the ground point `aim` gives afresh at each move (a target that moves,
   * or a point away from one) until `until` comes true or `ms` pass.
   */
  async steer(aim: (me: Where) => Promise<Ground>, until: string, ms: number): Promise<void> {
    const { w, h } = await this.stageSize();
    await this.fingers.press(1, await this.stagePoint(w * 0.15, h * 0.7));
    const deadline = Date.now() + ms;
    while (Date.now() < deadline && !(await this.read<boolean>(until))) {
      const me = await this.where();
      await this.fingers.move(1, await this.knobTowards(me, await aim(me)));
      await this.pause(50);
    }
    await this.fingers.lift(1);
  }

  /**
   * Holds the stick towards a ground point until the player is within 1, or stands blocked (by the prop
   * there) within 2.4 of it; false after 20 s.
   */
  async walkUpTo(target: Ground): Promise<boolean> {
    const { w, h } = await this.stageSize();
    await this.fingers.press(1, await this.stagePoint(w * 0.15, h * 0.7));
    const until = Date.now() + 20_000 * PATIENCE;
    let me = await this.where();
    let still = 0;
    let ok = false;
    while (Date.now() < until) {
      const d = Math.hypot(target.x - me.x, target.z - me.z);
      if (d < 1 || (still >= 3 && d < 2.4)) {
        ok = true;
        break;
      }
      const next = await this.pushTowards(me, target);
      still = moved(me, next) ? 0 : still + 1;
      me = next;
    }
    await this.fingers.lift(1);
    return ok;
  }

  /**
   * Holds the stick towards a ground point until within `reach`, as `walkTo` does; when the player stands
   * blocked on the way (a prop, a monster) it steps aside for a moment, the side turned at each block, and goes
   * on. Whether it got within reach within 30 s.
   */
  async walkRound(target: Ground, reach: number): Promise<boolean> {
    const { w, h } = await this.stageSize();
    await this.fingers.press(1, await this.stagePoint(w * 0.15, h * 0.7));
    const until = Date.now() + 30_000 * PATIENCE;
    let me = await this.where();
    let still = 0;
    let side = 1;
    while (Math.hypot(target.x - me.x, target.z - me.z) > reach && Date.now() < until) {
      if (still >= 3) {
        // a step off to the side of the straight line, then the straight walk again
        const dx = target.x - me.x;
        const dz = target.z - me.z;
        const len = Math.hypot(dx, dz) || 1;
        const aim = { x: me.x - (dz / len) * 4 * side + dx / len, z: me.z + (dx / len) * 4 * side + dz / len };
        for (let i = 0; i < 8; i++) {
          await this.fingers.move(1, await this.knobTowards(await this.where(), aim));
          await this.pause(60);
        }
        side = -side;
        still = 0;
      }
      const next = await this.pushTowards(me, target);
      still = moved(me, next) ? 0 : still + 1;
      me = next;
    }
    await this.fingers.lift(1);
    return Math.hypot(target.x - me.x, target.z - me.z) <= reach;
  }

  /** One push of the held stick (finger 1) from `me` towards `target`: where the player stands after it. */
  private async pushTowards(me: Where, target: Ground): Promise<Where> {
    await this.fingers.move(1, await this.knobTowards(me, target));
    await this.pause(50);
    return this.where();
  }

  /** A drag of finger 4 across the right half of the screen, `dx` stage pixels in `steps` moves. */
  async dragCamera(dx: number, steps = 10): Promise<void> {
    const { w, h } = await this.stageSize();
    for (let i = 0; i <= steps; i++) {
      const p = await this.stagePoint(w * 0.7 + (dx * i) / steps, h * 0.5);
      if (i === 0) await this.fingers.press(4, p);
      else await this.fingers.move(4, p);
      await this.pause(30);
    }
    await this.fingers.lift(4);
  }
}
