/**
 * Browser play test: the built game (dist/) on a phone held landscape (844 × 390, touch), played the way a
 * player plays it, every input a finger where the player sees the control (or a reload of the page): the hall,
 * the role shop, map 2001 behind its loading panel, the pause panel and its resume, the hub's map chooser after
 * its 15-second round into map 2002, a walk, a walk onto a gold drop, a jump, the sprint unlocked by the
 * stand-in rewarded video and held while the stick walks, a camera drag, a car boarded and left by the drive
 * button, home to the hub by the pause panel; a reload back to the hall and the catching game (map 2006, the
 * hall's second mode), its hiders found at their props by the stick and the attack button, each caught twice,
 * to the win panel; then two more reloads, each into the hub by the hall's first mode and on by its chooser: the
 * chase (map 2003) to the monster's drop-in and its first catch, and hide-and-seek (map 2004) to a disguise and
 * the seeker's rise and patrol. The game is read only to find where its
 * controls stand and to assert. Where the next step of a player cannot be done by touch yet, the run prints
 * why and goes on from the next thing a player can do, or stops. A screenshot at each stage
 * (artifacts/browser/play-*.png); it fails on any page error, any error the engine caught and any console
 * error line but the ones start-up and level entry log on purpose.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { HALL_READY, openPanel, SHOP, tapNode } from "./gamePage";
import { INTRO, takePanel, driveAndHome, pauseAndChooser } from "./hudPlay";
import { launchChromium } from "./launchChromium";
import { playHome } from "./playHome";
import { BOOT_ERRORS } from "./pages/core";
import { LEVEL_ERRORS, toWindow } from "./pages/level";
import { playGarageAndRoleList } from "./playGarage";
import { OUT, shot } from "./shots";
import { serveFolder } from "./staticServer";
import { playSideGames } from "./sideGames";
import { playChaseAndHide } from "./playChaseHide";

type Point = { x: number; y: number };

/** The level stands: streamed in, the player's controls installed, the pause lifted. */
const STANDING = `(() => {
  const s = window.api?.scene;
  return !!s?.player?.action?.getAct("MoveAction") && s.GamePause === false && window.dts.game.isFinish === true;
})()`;

/** The loading layer shows something. */
const LOADING_SHOWN = `(() => {
  const stage = window.__engine.services.stage;
  for (let i = 0; i < stage.childCount; i++) {
    const n = stage.childAt(i);
    if (n.name !== "layer7" || !n.visible) continue;
    for (let j = 0; j < n.childCount; j++) if (n.childAt(j).visible) return true;
  }
  return false;
})()`;

/** The player's world position and the level camera's forward on the ground. */
const WHERE = `(() => {
  const s = window.api.scene;
  const p = s.player.owner.transform.position;
  const f = s.camera.transform.forward;
  const l = Math.hypot(f.x, f.z) || 1;
  return { x: p.x, y: p.y, z: p.z, fx: f.x / l, fz: f.z / l };
})()`;
type Where = { x: number; y: number; z: number; fx: number; fz: number };

/** The stage point of a HUD skill slot's centre. */
const slotAt = (pos: number) => `(() => {
  const b = window.api.scene.ui.ui_skill${pos}.btn_click;
  return b.toStage({ x: b.width / 2, y: b.height / 2 });
})()`;

/** The nearest gold drop the level's drop logic put down, its place and amount, and the player's gold. */
const NEAREST_GOLD = `(() => {
  const p = window.api.scene.player.owner.transform.position;
  const golds = window.MainLogic.drop.list.filter((d) => Number(d.type) === 102 && !d.destroyed);
  golds.sort((a, b) => a.transform.position.distanceTo(p) - b.transform.position.distanceTo(p));
  window.__target = golds[0] ?? null;
  const d = golds[0];
  return d ? { x: d.transform.position.x, z: d.transform.position.z, value: Number(d.value), gold: window.dts.user.gold } : null;
})()`;

/**
 * Fingers on the screen through one touch session. A press or a move lists every finger down; a lift lists
 * only the finger lifted, since Chromium takes the points of a touch end as the ones that leave the screen.
 */
class Fingers {
  private readonly down = new Map<number, Point>();
  constructor(private readonly cdp: CDPSession) {}

  private send(type: "touchStart" | "touchMove" | "touchEnd", points: [number, Point][]): Promise<unknown> {
    const touchPoints = points.map(([id, p]) => ({ ...p, id }));
    return this.cdp.send("Input.dispatchTouchEvent", { type, touchPoints });
  }
  async press(id: number, p: Point): Promise<void> {
    this.down.set(id, p);
    await this.send("touchStart", [...this.down]);
  }
  async move(id: number, p: Point): Promise<void> {
    this.down.set(id, p);
    await this.send("touchMove", [...this.down]);
  }
  async lift(id: number): Promise<void> {
    const p = this.down.get(id);
    if (!p) return;
    this.down.delete(id);
    await this.send("touchEnd", [[id, p]]);
  }
}

async function stagePoint(page: Page, x: number, y: number): Promise<Point> {
  return toWindow(page, x, y);
}

async function stageSize(page: Page): Promise<{ w: number; h: number }> {
  const [w, h] = (await page.evaluate(
    "[window.__engine.services.stage.width, window.__engine.services.stage.height]",
  )) as number[];
  return { w, h };
}

/** Holds the stick (finger 1) towards a ground point, re-aimed as the player moves, until within `reach`. */
async function walkTo(page: Page, fingers: Fingers, target: { x: number; z: number }, reach: number, until?: string) {
  const { w, h } = await stageSize(page);
  const base = await stagePoint(page, w * 0.15, h * 0.7);
  await fingers.press(1, base);
  const deadline = Date.now() + 20_000;
  let me = (await page.evaluate(WHERE)) as Where;
  const done = async () => !!until && ((await page.evaluate(until)) as boolean);
  while (Math.hypot(target.x - me.x, target.z - me.z) > reach && Date.now() < deadline && !(await done())) {
    const dx = target.x - me.x;
    const dz = target.z - me.z;
    const ahead = dx * me.fx + dz * me.fz;
    const side = dx * -me.fz + dz * me.fx;
    const len = Math.hypot(ahead, side) || 1;
    const knob = await stagePoint(page, w * 0.15 + (side / len) * 80, h * 0.7 - (ahead / len) * 80);
    await fingers.move(1, knob);
    await page.waitForTimeout(50);
    me = (await page.evaluate(WHERE)) as Where;
  }
  await fingers.lift(1);
  return Math.hypot(target.x - me.x, target.z - me.z) <= reach;
}

/** The stages of the play, each going on from where the one before left the game. */
async function play(page: Page, stage: (name: string) => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const fingers = new Fingers(cdp);
  const expectThat = (ok: boolean, what: string) => {
    if (!ok) throw new Error(what);
  };

  await page.waitForFunction(HALL_READY, undefined, { timeout: 30_000 });
  await stage("hall");

  await tapNode(page, "window.api.hall.scene.btn_level1");
  await page.waitForFunction(`!!${SHOP}`, undefined, { timeout: 10_000 });
  await page.waitForTimeout(800);
  await stage("role-shop");

  await tapNode(page, `${SHOP}.btn_continue`);
  await page.waitForFunction(LOADING_SHOWN, undefined, { timeout: 10_000 });
  await stage("loading");
  await page.waitForFunction(STANDING, undefined, { timeout: 30_000 });
  expectThat((await page.evaluate("window.dts.map.mapId")) === 2001, "continue did not enter map 2001");
  await page.waitForTimeout(500);
  await stage("map-2001");
  // the hub's round ends on its map chooser after 15 s of play: the walks are played on the map it enters
  await pauseAndChooser(page, stage);

  // the stick walks the player across the square
  const start = (await page.evaluate(WHERE)) as Where;
  const goal = { x: start.x - 6, z: start.z + 14 };
  expectThat(await walkTo(page, fingers, goal, 0.8), "the stick did not walk the player to the goal");
  await stage("walked");

  // the stick walks the player onto a gold drop of the map's gold points: the drop goes, its gold is paid
  // (the speed prop of map 2001 is the seal-buff prop, which shows only in hide mode)
  const gold = (await page.evaluate(NEAREST_GOLD)) as { x: number; z: number; value: number; gold: number } | null;
  expectThat(!!gold && gold.value > 0, "map 2001 has no gold drop");
  expectThat(await walkTo(page, fingers, gold!, 0.5), "the stick did not walk the player onto the gold drop");
  await page.waitForFunction(
    `window.__target.destroyed === true && window.dts.user.gold === ${gold!.gold + gold!.value}`,
    undefined,
    { timeout: 10_000 },
  );
  await stage("gold-taken");

  // a tap on the jump button
  const ground = ((await page.evaluate(WHERE)) as Where).y;
  await page.evaluate(`(() => {
    window.__top = -Infinity;
    const f = () => {
      const p = window.api?.scene?.player?.owner;
      if (!p || p.destroyed || window.__top === null) return;
      window.__top = Math.max(window.__top, p.transform.position.y);
      requestAnimationFrame(f);
    };
    requestAnimationFrame(f);
  })()`);
  const jump = (await page.evaluate(slotAt(1))) as Point;
  await fingers.press(3, await stagePoint(page, jump.x, jump.y));
  await page.waitForTimeout(80);
  await fingers.lift(3);
  await page.waitForTimeout(200);
  await stage("jump");
  await page.waitForTimeout(1500);
  const top = (await page.evaluate("window.__top")) as number;
  const landed = ((await page.evaluate(WHERE)) as Where).y;
  expectThat(top - ground > 0.3, `the jump rose only ${(top - ground).toFixed(2)}`);
  expectThat(Math.abs(landed - ground) < 0.1, `the jump did not land back: ${ground} -> ${landed}`);

  // the sprint button is locked: a tap asks for a rewarded video, and the stand-in video watched to its end
  // makes the sprint the player's
  const { w, h } = await stageSize(page);
  expectThat(!(await page.evaluate("window.dts.skill.isHasSkill(42001)")), "the sprint was owned before its video");
  const sprint = (await page.evaluate(slotAt(2))) as Point;
  await fingers.press(2, await stagePoint(page, sprint.x, sprint.y));
  await page.waitForTimeout(80);
  await fingers.lift(2);
  await page.waitForSelector(".stand-in-video", { timeout: 5_000 });
  await stage("sprint-video");
  await page.waitForSelector(".stand-in-video", { state: "detached", timeout: 10_000 });
  await page.waitForFunction("window.dts.skill.isHasSkill(42001) && window.api.scene.GamePause === false", undefined, {
    timeout: 5_000,
  });

  // the sprint button held while the stick walks; lifted while the stick still holds, only the sprint ends
  const base = await stagePoint(page, w * 0.15, h * 0.7);
  await fingers.press(1, base);
  await fingers.move(1, await stagePoint(page, w * 0.15, h * 0.7 - 80));
  await page.waitForTimeout(300);
  await fingers.press(2, await stagePoint(page, sprint.x, sprint.y));
  await page.waitForTimeout(400);
  const sprinting = (await page.evaluate("window.api.scene.player.info.is_add_speed === true")) as boolean;
  await stage("sprint");
  expectThat(sprinting, "the sprint button did not sprint");
  await fingers.lift(2);
  await page.waitForTimeout(300);
  const lifted = (await page.evaluate(WHERE)) as Where;
  await page.waitForTimeout(300);
  const walkedOn = (await page.evaluate(WHERE)) as Where;
  const sprintEnded = (await page.evaluate("window.api.scene.player.info.is_add_speed === false")) as boolean;
  await fingers.lift(1);
  expectThat(sprintEnded, "lifting the sprint finger did not end the sprint");
  expectThat(
    Math.hypot(walkedOn.x - lifted.x, walkedOn.z - lifted.z) > 0.3,
    "lifting the sprint finger stopped the stick's walk",
  );

  // a drag on the right half turns the camera
  const before = (await page.evaluate(WHERE)) as Where;
  const from = await stagePoint(page, w * 0.7, h * 0.5);
  await fingers.press(4, from);
  for (let i = 1; i <= 10; i++) {
    await fingers.move(4, { x: from.x + i * 12, y: from.y });
    await page.waitForTimeout(30);
  }
  await fingers.lift(4);
  await page.waitForTimeout(300);
  const after = (await page.evaluate(WHERE)) as Where;
  await stage("camera-turned");
  const turned = Math.acos(Math.min(1, before.fx * after.fx + before.fz * after.fz));
  expectThat(turned > 0.1, `the camera drag turned the view ${turned.toFixed(3)} rad`);

  await npcWalks(page, fingers, stage);
  await playHome({ page, stage, walkTo: (t, reach, until) => walkTo(page, fingers, t, reach, until), expectThat });

  await driveAndHome(page, stage, (t, reach, until) => walkTo(page, fingers, t, reach, until));
  // home on the hub, a fresh round: the wheel and a tap game, which stop play while they are open
  await playSideGames(page, stage, expectThat);
  // the role list and the garage's car, driven off: the player stays in it
  await playGarageAndRoleList(page, stage);

  // a player gets back to the hall by reloading the page; what the game saved stays
  await page.reload({ waitUntil: "load" });
  await page.waitForFunction(HALL_READY, undefined, { timeout: 30_000 });
  await page.waitForTimeout(500);
  await stage("hall-after-reload");

  // the hall's second mode: its map box, the catching game's first map, the role shop, continue
  await tapNode(page, "window.api.hall.scene.btn_level2");
  await page.waitForFunction("window.api.hall.scene.group_content.visible === true", undefined, { timeout: 5_000 });
  // the map box opens with a short animation; its buttons take taps once it stands
  await page.waitForTimeout(1000);
  await stage("map-box");
  await tapNode(page, "window.api.hall.scene.map1");
  await page.waitForFunction(`!!${SHOP}`, undefined, { timeout: 10_000 });
  await page.waitForTimeout(500);
  await tapNode(page, `${SHOP}.btn_continue`);
  await page.waitForFunction(STANDING, undefined, { timeout: 30_000 });
  expectThat((await page.evaluate("window.dts.map.mapId")) === 2006, "the second mode did not enter map 2006");
  await page.waitForTimeout(500);
  await stage("map-2006");

  expectThat((await page.evaluate("window.dts.skill.isHasSkill(42001)")) === true, "the sprint was lost on reload");
  // the round of the catching game opens with the HUD's start countdown; until it ends the player stands frozen
  expectThat((await page.evaluate("window.dts.game.isfirest")) === true, "the catching game's round opened by itself");
  await playCatching(page, fingers, stage);
  // the chase and hide-and-seek, each entered from the hub's chooser after a reload back to the hall
  await playChaseAndHide(page, stage, (t, reach, until) => walkTo(page, fingers, t, reach, until));
}

/** The hiding props of the catching map, where the player goes looking for hiders. */
const HIDING_SPOTS = `(window.dts.map.mptData.thingModel.thingFlags ?? [])
  .map((r) => r.mode)
  .filter((n) => n && !n.destroyed && [11210125, 11210128].includes(Number(n.tb?.configId)))
  .map((n) => ({ x: n.transform.position.x, z: n.transform.position.z }))`;

/** The map's hiders, by their NPC id. */
const HIDERS = `window.api.scene.mainscene.findChild("map").children.filter((c) => c.npc && c.tb?.npcId)`;

/** The hider a strike has just shown, running: its id and name, or null. */
const REVEALED = `(() => {
  const h = ${HIDERS}.find((c) => !c.destroyed && c.active && c.npc.FuHuoNum === 1 && c.npc.isDie);
  return h ? { id: h.tb.npcId, name: h.tb.npcName } : null;
})()`;

/** A hider's state: shown, its disguise worn and where, eliminated. */
const hiderState = (id: number) => `(() => {
  const h = window.api.scene.mainscene.findChild("map").children.find((c) => c.tb?.npcId === ${id} && c.npc);
  const copy = h?.npc?.bianshenmodel;
  const worn = !!copy && !copy.destroyed && copy.active;
  return { gone: !h || h.destroyed, shown: !!h && !h.destroyed && h.active, worn,
    at: worn ? { x: copy.transform.position.x, z: copy.transform.position.z } : null };
})()`;
type HiderState = { gone: boolean; shown: boolean; worn: boolean; at: { x: number; z: number } | null };

const CAUGHT_PANEL = openPanel("res/modules/end/EndUpPanel.scene");
const WIN_PANEL = openPanel("res/modules/end/EndWinPanel.scene");

/**
 * The catching game after its start countdown, by touch: the stick takes the player from hiding prop to
 * hiding prop, nearest first, and the attack button strikes at each; a hider found shows itself and runs, the
 * player walks up to where it hides again and strikes once more; each catch but the last ends on the caught
 * panel, whose button lets play go on, and the last on the win panel.
 */
async function playCatching(page: Page, fingers: Fingers, stage: (name: string) => Promise<void>): Promise<void> {
  const fail = (what: string) => {
    throw new Error(what);
  };
  await page.waitForFunction(
    "window.dts.game.isfirest === false && window.api.scene.ui.timer.total === 420",
    undefined,
    {
      timeout: 30_000,
    },
  );
  await page.waitForTimeout(300);
  await stage("catch-round");
  const count = (await page.evaluate(`${HIDERS}.length`)) as number;
  const todo = (await page.evaluate(HIDING_SPOTS)) as { x: number; z: number }[];
  if (count === 0 || todo.length < count) fail(`the catching map has ${count} hiders and ${todo.length} hiding props`);
  const strike = async () => {
    const at = (await page.evaluate(slotAt(1))) as Point;
    const p = await stagePoint(page, at.x, at.y);
    await fingers.press(5, p);
    await page.waitForTimeout(80);
    await fingers.lift(5);
    await page.waitForTimeout(700);
  };
  let caught = 0;
  for (let guard = 0; caught < count && guard < 40; guard++) {
    const me = (await page.evaluate(WHERE)) as Where;
    todo.sort((a, b) => Math.hypot(a.x - me.x, a.z - me.z) - Math.hypot(b.x - me.x, b.z - me.z));
    const spot = todo.shift();
    if (!spot) break;
    if (!(await walkUpTo(page, fingers, spot)))
      fail(`the stick did not take the player to the prop at ${spot.x}, ${spot.z}`);
    await strike();
    const found = (await page.evaluate(REVEALED)) as { id: number; name: string } | null;
    // the props all searched and a hider not found: the player looks again
    if (todo.length === 0) todo.push(...((await page.evaluate(HIDING_SPOTS)) as { x: number; z: number }[]));
    if (!found) continue;
    if (caught === 0) await stage("catch-revealed");
    await page.waitForFunction(`(${hiderState(found.id)}).worn`, undefined, { timeout: 6_000 });
    let state = (await page.evaluate(hiderState(found.id))) as HiderState;
    for (
      let tries = 0;
      tries < 3 && !state.gone && !(await page.evaluate(`!!${CAUGHT_PANEL} || !!${WIN_PANEL}`));
      tries++
    ) {
      if (state.at && !(await walkUpTo(page, fingers, state.at)))
        fail(`the stick did not take the player to ${found.name}`);
      // the attack button takes one press a second
      await page.waitForTimeout(400);
      await strike();
      await page.waitForTimeout(2_000);
      state = (await page.evaluate(hiderState(found.id))) as HiderState;
    }
    const last = caught === count - 1;
    const panel = last ? WIN_PANEL : CAUGHT_PANEL;
    await page.waitForFunction(`(${hiderState(found.id)}).gone && !!${panel}`, undefined, { timeout: 5_000 });
    caught++;
    if (last) break;
    const line = (await page.evaluate(`${CAUGHT_PANEL}.lab_des.text`)) as string;
    if (!line.includes(found.name)) fail(`the caught panel does not name ${found.name}: ${line}`);
    if (caught === 1) await stage("catch-caught-panel");
    await page.waitForTimeout(800);
    await tapNode(page, `${CAUGHT_PANEL}.btn_backhome`);
    await page.waitForFunction(`!${CAUGHT_PANEL} && window.api.scene.GamePause === false`, undefined, {
      timeout: 5_000,
    });
  }
  if (caught < count) fail(`${caught} of ${count} hiders caught`);
  await page.waitForTimeout(1_500);
  await stage("catch-win-panel");
}

/**
 * Holds the stick towards a ground point until the player is within 1, or stands blocked (by the prop there)
 * within 2.4 of it; false after 20 s.
 */
async function walkUpTo(page: Page, fingers: Fingers, target: { x: number; z: number }): Promise<boolean> {
  const { w, h } = await stageSize(page);
  await fingers.press(1, await stagePoint(page, w * 0.15, h * 0.7));
  const until = Date.now() + 20_000;
  let me = (await page.evaluate(WHERE)) as Where;
  let still = 0;
  let ok = false;
  while (Date.now() < until) {
    const d = Math.hypot(target.x - me.x, target.z - me.z);
    if (d < 1 || (still >= 3 && d < 2.4)) {
      ok = true;
      break;
    }
    const dx = target.x - me.x;
    const dz = target.z - me.z;
    const ahead = dx * me.fx + dz * me.fz;
    const side = dx * -me.fz + dz * me.fx;
    const len = Math.hypot(ahead, side) || 1;
    await fingers.move(1, await stagePoint(page, w * 0.15 + (side / len) * 80, h * 0.7 - (ahead / len) * 80));
    await page.waitForTimeout(50);
    const next = (await page.evaluate(WHERE)) as Where;
    still = Math.hypot(next.x - me.x, next.z - me.z) < 0.01 ? still + 1 : 0;
    me = next;
  }
  await fingers.lift(1);
  return ok;
}

/** NPC 14141 of the hub: its world position and where the level camera shows it on the stage. */
const WALKER_AT = `(() => {
  const n = window.dts.map.mptData.roleModel.things.find((t) => t.tbId === 14141);
  if (!n) return null;
  const p = n.transform.position;
  const s = window.api.scene.camera.worldToScreen(p, { x: 0, y: 0, z: 0, w: 0 });
  const stage = window.__engine.services.stage;
  const seen = s.w > 0 && s.x > 0 && s.x < stage.width && s.y > 0 && s.y < stage.height;
  return { x: p.x, z: p.z, sx: s.x, seen };
})()`;
type WalkerAt = { x: number; z: number; sx: number; seen: boolean };

/**
 * The hub's walker walks its track: the stick takes the player within 12 of it, drags on the right half turn
 * the camera until it stands left of the player on screen, and two screenshots 2 s apart show it at two places.
 */
async function npcWalks(page: Page, fingers: Fingers, stage: (name: string) => Promise<void>): Promise<void> {
  const fail = (what: string) => {
    throw new Error(what);
  };
  let npc = (await page.evaluate(WALKER_AT)) as WalkerAt | null;
  if (!npc) return fail("the map has no NPC 14141");
  const me = (await page.evaluate(WHERE)) as Where;
  const away = Math.hypot(me.x - npc.x, me.z - npc.z) || 1;
  const near = { x: npc.x + ((me.x - npc.x) / away) * 12, z: npc.z + ((me.z - npc.z) / away) * 12 };
  // the level task's intro may come up on the way: a tap on it lets play go on
  let reached = false;
  for (let i = 0; i < 3 && !reached; i++) {
    reached = await walkTo(page, fingers, near, 1, `!!${INTRO}`);
    if (await page.evaluate(`!!${INTRO}`)) await takePanel(page, INTRO, "");
  }
  if (!reached) fail("the stick did not walk the player near the NPC");
  const { w, h } = await stageSize(page);
  const from = await stagePoint(page, w * 0.7, h * 0.5);
  // drags turn the camera until the NPC stands at a third of the screen's width, clear of the player
  const aim = w * 0.3;
  let dir = 1;
  let miss = Infinity;
  for (let i = 0; i < 30; i++) {
    npc = (await page.evaluate(WALKER_AT)) as WalkerAt;
    const off = npc.seen ? Math.abs(npc.sx - aim) : Infinity;
    if (off < w / 12) break;
    if (off > miss) dir = -dir;
    miss = off;
    const sign = npc.seen ? Math.sign(npc.sx - aim) * dir : dir;
    await fingers.press(4, from);
    for (let k = 1; k <= 6; k++) {
      await fingers.move(4, { x: from.x + sign * k * 8, y: from.y });
      await page.waitForTimeout(30);
    }
    await fingers.lift(4);
    await page.waitForTimeout(200);
  }
  const before = (await page.evaluate(WALKER_AT)) as WalkerAt;
  await stage("npc-walk-before");
  await page.waitForTimeout(2000);
  const after = (await page.evaluate(WALKER_AT)) as WalkerAt;
  await stage("npc-walk-after");
  // it walks on along its track: by the second screenshot it may have left the view, or stand behind the player
  // the camera follows the player, so a walker crossing behind it can stay out of view: the walk is what counts
  if (!before.seen) console.log("play: the NPC stood out of view in the first screenshot");
  if (!after.seen) console.log("play: the NPC walked out of view within 2 s");
  const walked = Math.hypot(after.x - before.x, after.z - before.z);
  if (walked < 1) fail(`the NPC walked only ${walked.toFixed(2)} in 2 s`);
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const server = await serveFolder(join(process.cwd(), "dist"));
  const browser = await launchChromium();
  const errors: string[] = [];
  let failure = "";
  try {
    const context = await browser.newContext({ viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    const expected = [...BOOT_ERRORS, ...LEVEL_ERRORS];
    page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
    page.on("console", (m) => {
      if (m.type() === "error" && !expected.some((re) => re.test(m.text()))) errors.push(`console error: ${m.text()}`);
    });
    await page.goto(server.url, { waitUntil: "load" });
    let n = 0;
    const stage = async (name: string) => {
      const caught = (await page.evaluate(
        "(window.__engine.errors ?? []).map((r) => r.context + ': ' + (r.error?.message ?? r.error))",
      )) as string[];
      for (const c of caught) errors.push(`engine error: ${c}`);
      await page.evaluate("window.__engine.errors && (window.__engine.errors.length = 0)");
      await page.screenshot({ path: shot(`play-${String(++n).padStart(2, "0")}-${name}`) });
      console.log(`${errors.length === 0 ? "ok  " : "FAIL"} play: ${name}`);
      if (errors.length > 0) throw new Error(errors.join("\n  "));
    };
    try {
      await play(page, stage);
    } catch (e) {
      failure = (e as Error).message.split("\n")[0];
      await page.screenshot({ path: shot("play-failed") }).catch(() => {});
    }
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
  const all = [...(failure ? [failure] : []), ...errors.filter((e) => e !== failure)];
  if (all.length > 0) {
    console.error(`play: failed\n  ${all.join("\n  ")}`);
    process.exit(1);
  }
  console.log("play: passed");
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
