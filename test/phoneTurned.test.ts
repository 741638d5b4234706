import { beforeAll, describe, expect, it } from "vitest";
import type { HeadlessEngine } from "engine";
import { popGoodBalloons } from "./helpers/balloons";
import { findOnStage, screensOnStage } from "./helpers/findOnStage";
import { fingerReaches, shownOnStage } from "./helpers/fingerReach";
import { playSession } from "./helpers/playSession";
import { CHECKPOINT_TAKEOFFS, runCourse } from "./helpers/parkourCourse";
import { walkTo } from "./helpers/playerSteer";
import { awaitRoleShop, roleShop } from "./helpers/roleShop";
import { UINAME } from "../src/framework/UINAME";
import { VIDEO_READY_HOST } from "./helpers/watchVideo";

/**
 * A phone player turns the phone in the middle of play: the window goes from 844 × 390 to 390 × 844 and back
 * (a portrait window shows the stage turned, so the stage stays 844 × 390), the browser's bar shows and
 * hides (844 × 340 and back), and the phone turns with the browser's bars showing (390 × 664 and back). Moments: the hall, the role shop, the level entry's loading screen, the hub with
 * the stick held, the shop and the pause panel over it, a balloon round and its score panel, the garage, the
 * car with its pedal and a steer button held, an achievement's reward panel, the home's transfer and its
 * furniture choice, a parkour checkpoint's panel. After each change every button a finger could tap before is
 * tappable at its drawn centre and lies inside the window, the backdrops and the layers cover the window, the
 * level camera's aspect is the window's, coins still land on the gold icons, and the round is as it was.
 */
type Any = any;
const PHONE = { width: 844, height: 390 };
const PORTRAIT = { width: 390, height: 844 };
const CHOOSER = UINAME.SmallgamePanel1;
/** The HUD's side buttons whose screens stand over the level, and the member that closes each. */
const OVER_LEVEL = [
  { button: "btn_shop", opens: UINAME.ShopPanel, close: "btn_close" },
  { button: "btn_prase", opens: UINAME.PausePanel, close: "btn_continue" },
  { button: "btn_roleselect", opens: UINAME.RoleListPanel, close: "btn_close" },
  { button: "btn_npcselect", opens: UINAME.NpcListPanel, close: "btn_close" },
  { button: "btn_qiandao", opens: UINAME.SignInPanel, close: "btn_close" },
  { button: "btn_task2", opens: UINAME.TaskSuccessPanel, close: "btn_close" },
  { button: "brn_smallGame", opens: CHOOSER, close: "btn_close" },
];
const START = UINAME.SmallGameStartPanel;
const BALLOONS = UINAME.GameDQQPanel;
const SCORE = UINAME.EndUpPanel2;
const TASK_DONE = UINAME.TaskFinishPanel;
const GARAGE = UINAME.CarLibPanel;
const FURNITURE = UINAME.FurnitureSelectPanel;
const CHECKPOINT = UINAME.EndWinPanel2;
/** The car a fresh player buys in the garage for 100 of the 1000 gold it starts with. */
const CAR = 70005;
/** The stick's finger, the jump's, and the pedal's and the steer button's in a car. */
const STICK = 1;
const JUMP = 3;
const PEDAL = 2;
const STEER = 4;

const game = playSession({
  host: VIDEO_READY_HOST,
  window: PHONE,
});
const { level } = game;
let h: HeadlessEngine;
const hud = () => level().ui as Any;
const panel = (url: string) => findOnStage(game.run, (n) => n.url === url);
const tap = (node: Any, frames = 2) => {
  h.input.tapNode(node);
  h.step(frames);
};
let LayerManager: Any;
beforeAll(async () => {
  h = game.h;
  LayerManager = (await import("../src/ui/LayerManager")).LayerManager;
});

const stage = () => h.engine.services.stage as Any;
/** Every screen on the stage, embedded ones too. */
const screens = (): Any[] => screensOnStage(game.run);
interface Shown {
  name: string;
  rect: number[];
  at: number[];
  reached: boolean;
}
/** The shown buttons of the open screens, each with its drawn rectangle and whether a tap at its centre reaches it. */
function buttons(): Shown[] {
  const out = new Map<Any, Shown>();
  const visit = (n: Any, path: string) => {
    if (n.destroyed || n.visible === false || n.alpha === 0) return;
    if (n.constructor?.name === "Button" && !out.has(n) && shownOnStage(n)) {
      const b = n.stageBounds();
      const rect = [b.x, b.y, b.x + b.width, b.y + b.height];
      out.set(n, { name: path, rect, at: [b.x + b.width / 2, b.y + b.height / 2], reached: fingerReaches(h, n) });
    }
    for (let i = 0; i < (n.childCount ?? 0); i++) {
      const c = n.childAt(i);
      visit(c, path + "/" + (c.sceneVar || c.name || i));
    }
  };
  for (const s of screens()) visit(s, s.url);
  return [...out.values()];
}
const tappable = () => buttons().filter((b) => b.reached);

/** What a turn must leave as it was: the round's timer and pause, the open screens, the player's standing. */
function roundState(): unknown {
  const scene = level();
  const t = scene?.ui?.timer;
  return {
    screens: screens().map((s) => s.url),
    timer: t ? [t.isgo, t.total, t.curTimeToTal] : null,
    paused: scene ? [scene.GamePause, scene.isGameStop] : null,
    map: game.m.dts.map.mapId,
    gold: game.m.dts.user.gold,
  };
}

/** The stage rectangle of a node, rounded. */
const rectOf = (n: Any) => {
  const b = n.stageBounds();
  return [b.x, b.y, b.x + b.width, b.y + b.height].map(Math.round);
};
interface Size {
  width: number;
  height: number;
}
/** The stage a window shows: a portrait window is turned to landscape. */
const stageOf = (w: Size): Size => ({
  width: Math.max(w.width, w.height),
  height: Math.min(w.width, w.height),
});
const covers = (r: number[], s: Size) => r[0] <= 0 && r[1] <= 0 && r[2] >= s.width && r[3] >= s.height;
const inside = (r: number[], s: Size) => r[0] >= -1 && r[1] >= -1 && r[2] <= s.width + 1 && r[3] <= s.height + 1;

/** How far from its gold icon each open screen's coins land (the HUD's in the level context), rounded. */
function coinTargets(): number[][] {
  const offset = (pos: Any, icon: Any) => {
    const at = icon.parent.toStage({ x: icon.x, y: icon.y });
    return [pos.x - at.x, pos.y - at.y].map(Math.round);
  };
  const out = screens()
    .filter((sc) => sc.moneypos && sc.ui_money?.img_gold && shownOnStage(sc.ui_money.img_gold))
    .map((sc) => offset(sc.moneypos, sc.ui_money.img_gold));
  const scene = level();
  const icon = scene?.ui?.ui_money?.img_gold;
  if (scene?.moneypos && icon) out.push(offset(scene.moneypos, icon));
  return out;
}

/** What a player sees of the fitting in a window: the stage, the layers, the backdrops, the camera, the coins. */
function fitting(s: Size): unknown {
  const layers = [...(LayerManager.layers?.values() ?? [])].map((l: Any) => [l.x, l.y, l.width, l.height]);
  const backdrops = screens()
    .flatMap((sc) => ["this_bg", "mthis_bg"].map((name) => sc[name]))
    .filter((n) => n && shownOnStage(n))
    .map((n) => covers(rectOf(n), s));
  const camera = level()?.camera;
  return {
    stage: [stage().width, stage().height],
    layers: [...new Set(layers.map(String))],
    backdropsCover: [...new Set(backdrops)],
    aspect: camera ? Math.round(camera.effectiveAspect * 1000) / 1000 : null,
    coinsOffIcons: coinTargets(),
  };
}
/** The fitting a window of size `s` should show, given what shows before any turn. */
function fitted(s: Size, before: Any): unknown {
  return {
    stage: [s.width, s.height],
    layers: [String([0, 0, s.width, s.height])],
    backdropsCover: before.backdropsCover.length ? [true] : [],
    aspect: before.aspect === null ? null : Math.round((s.width / s.height) * 1000) / 1000,
    coinsOffIcons: before.coinsOffIcons.map(() => [0, 0]),
  };
}

/**
 * The phone turned to portrait and back; the browser's bar shown over the page and hidden again; the phone
 * turned to portrait with the browser's bars showing (a squarer stage, 664 × 390) and back.
 */
const TURNS: readonly Size[] = [
  PORTRAIT,
  PHONE,
  { width: 844, height: 340 },
  PHONE,
  { width: 390, height: 664 },
  PHONE,
];

/**
 * Turns the phone and resizes the window through `TURNS`. After each change: the round is as it was before it, every
 * button that was tappable is tappable inside the window (at the same place once the window is back), and the
 * fitting covers the window.
 */
function turn(each?: (at: string) => void): void {
  const taps = tappable();
  expect(taps.length, "tappable buttons before the turn").toBeGreaterThan(0);
  const start = fitting(PHONE) as Any;
  for (const w of TURNS) {
    const s = stageOf(w);
    const at = `at ${w.width} × ${w.height}`;
    const before = roundState();
    h.screen.resize(w.width, w.height);
    expect(roundState(), `the round ${at}`).toEqual(before);
    h.step(1);
    expect(fitting(s), `the fitting ${at}`).toEqual(fitted(s, start));
    const now = tappable();
    const back = s.width === PHONE.width && s.height === PHONE.height;
    // a breathing button grows about its centre: its centre is where a finger goes
    const lost = taps
      .filter(
        (b) => !now.some((n) => n.name === b.name && (!back || Math.hypot(n.at[0] - b.at[0], n.at[1] - b.at[1]) < 2)),
      )
      .map((b) => b.name);
    expect(lost, `the buttons no longer tappable ${at}`).toEqual([]);
    expect(
      now.filter((b) => !inside(b.rect, s)).map((b) => b.name),
      `the buttons outside the window ${at}`,
    ).toEqual([]);
    each?.(at);
  }
}

const stickAt = () => {
  const s = stage();
  return { x: s.width * 0.15, y: s.height * 0.7 };
};
const where = () => {
  const p = game.player().owner.transform.position;
  return { x: p.x, z: p.z };
};
/** How far the player walks in `frames` frames. */
const walked = (frames: number) => {
  const from = where();
  h.step(frames);
  const to = where();
  return Math.hypot(to.x - from.x, to.z - from.z);
};
const loading = () => game.m.LoaddingScreens.loaddingpanel as Any;
/** The full loading screen comes up; the window turns under it, whose backdrop keeps covering the window. */
function turnWhileLoading(): void {
  expect(h.runUntil(() => !!loading()?.isOnStage, 60)).toBe(true);
  const bg = loading().mthis_bg;
  for (const w of TURNS) {
    h.screen.resize(w.width, w.height);
    h.step(1);
    const s = stageOf(w);
    expect([loading().isOnStage, covers(rectOf(bg), s), fitting(s)]).toEqual([true, true, fitted(s, fitting(s))]);
  }
}
/** Walks onto a map point until `done` holds (or the level is left by a door on the way). */
const walkOnto = (x: number, z: number, done: () => boolean) => {
  const here = level();
  return walkTo(
    h,
    here,
    () => ({ x, y: 0, z }),
    () => done() || !here.player,
    1500,
  );
};
/** A hub task that finishes meanwhile puts up its reward panel: the player claims it first. */
const claimTask = () => {
  h.step(30);
  const done = panel(TASK_DONE);
  if (!done) return;
  h.step(60);
  tap(done.btn_continue);
  expect(h.runUntil(() => !panel(TASK_DONE), 600)).toBe(true);
};

describe("the phone turned to portrait and back in the middle of play", () => {
  it("in the hall: its buttons stay tappable; its first mode opens the role shop", () => {
    expect(game.run.runToHall()).toBe(true);
    h.step(30);
    turn();
    tap((game.m.SceneManager.scene as Any).btn_level1);
    expect(awaitRoleShop(game.run, 60)).toBe(true);
  });

  it("in the role shop: its continue starts the level entry", () => {
    turn();
    tap(roleShop(game.run).btn_continue, 1);
  });

  it("during the level entry's loading screen: the level still comes up", () => {
    turnWhileLoading();
    expect(h.runUntil(game.standing, 3000)).toBe(true);
    h.step(30);
    expect(game.m.dts.map.mapId).toBe(2001);
  });

  it("on the hub with the stick held: the player stops or walks on, and the stick, jump and side buttons answer", () => {
    // a first-time player's steering hint lies over the task button on windows as wide as the design: its tap
    // puts it away
    expect(hud().firestSteer.visible).toBe(true);
    tap(hud().btn_guidesteering);
    expect(hud().firestSteer.visible).toBe(false);
    const at = stickAt();
    h.input.pointerDown(at.x, at.y, STICK);
    for (let i = 1; i <= 8; i++) {
      h.input.pointerMove(at.x, at.y - i * 10, STICK);
      h.step();
    }
    expect(walked(30)).toBeGreaterThan(1);
    // the stick's base stays under the finger that holds it
    const base = () => rectOf(hud().v_steering.sp_jack_icon);
    const under = (r: number[]) => Math.hypot((r[0] + r[2]) / 2 - at.x, (r[1] + r[3]) / 2 - at.y) < 2;
    expect(under(base())).toBe(true);
    turn((when) => expect(under(base()), `the stick's base under the finger ${when}`).toBe(true));
    // the knob went back to its base under the still finger: the player stands until the finger moves
    expect(walked(30)).toBeLessThan(0.05);
    // the finger moves on the stick: the player walks
    h.input.pointerMove(at.x + 5, at.y - 80, STICK);
    h.step(2);
    expect(walked(30)).toBeGreaterThan(1);
    h.input.pointerUp(at.x + 5, at.y - 80, STICK);
    h.step(5);
    expect(walked(30)).toBeLessThan(0.05);
    // a fresh press on the stick walks
    h.input.pointerDown(at.x, at.y, STICK);
    h.input.pointerMove(at.x, at.y - 80, STICK);
    h.step(2);
    expect(walked(30)).toBeGreaterThan(1);
    h.input.pointerUp(at.x, at.y - 80, STICK);
    h.step(10);
    // the jump button where it is drawn now lifts the player
    const jump = game.centre(hud().ui_skill1.btn_click);
    const ground = game.player().owner.transform.position.y;
    h.input.pointerDown(jump.x, jump.y, JUMP);
    let top = ground;
    for (let i = 0; i < 30; i++) {
      h.step();
      top = Math.max(top, game.player().owner.transform.position.y);
    }
    h.input.pointerUp(jump.x, jump.y, JUMP);
    expect(top - ground).toBeGreaterThan(0.3);
    h.runUntil(() => !game.player().action.getAct("GravityAction").isGravity, 600);
    h.step(10);
  });

  it.each(OVER_LEVEL)("with $opens open over the level: it stays fitted and its $close goes back to play", (p) => {
    claimTask();
    tap(hud()[p.button], 2);
    expect(h.runUntil(() => !!panel(p.opens), 300)).toBe(true);
    h.step(60);
    turn();
    tap(panel(p.opens)[p.close]);
    expect(h.runUntil(() => !panel(p.opens) && level().GamePause === false, 300)).toBe(true);
  });

  it("in a balloon round: the round runs on and its balloons pop to the score panel, which pays its claim", () => {
    claimTask();
    tap(hud().brn_smallGame);
    expect(h.runUntil(() => !!panel(CHOOSER), 300)).toBe(true);
    tap(panel(CHOOSER).box_game3);
    expect(h.runUntil(() => !!panel(START), 300)).toBe(true);
    h.step(30);
    tap(panel(START).btn_continue);
    expect(h.runUntil(() => !panel(START), 300)).toBe(true);
    h.step(120);
    const board = panel(BALLOONS);
    const round = () => [board.txt_time.text, game.m.api.smallgame.dqq.logic?.isGameOver];
    const before = round();
    turn();
    expect(round()).toEqual(before);
    popGoodBalloons(h, board, () => !!panel(BALLOONS));
    expect(game.m.dts.game.curSmallGameSroce).toBeGreaterThan(0);
    expect(h.runUntil(() => !!panel(SCORE), 300)).toBe(true);
    h.step(120);
    turn();
    const gold = game.m.dts.user.gold;
    tap(panel(SCORE).btn_backhome);
    expect(h.runUntil(() => !panel(SCORE), 600)).toBe(true);
    expect(game.m.dts.user.gold).toBe(gold + 1000);
  });

  it("on map 2002, in the garage and then in the car with the pedal and a steer button held: the car drives and turns on", () => {
    // the hub's round ends in the map chooser, whose first map has no round to run out
    claimTask();
    expect(h.runUntil(() => hud().group_content.visible, 1800)).toBe(true);
    tap(hud().btn_map1);
    expect(h.runUntil(() => game.standing() && game.m.dts.map.mapId === 2002, 3000)).toBe(true);
    h.step(30);
    claimTask();
    tap(hud().btn_carselect);
    expect(h.runUntil(() => !!panel(GARAGE), 300)).toBe(true);
    h.step(60);
    turn();
    const garage = panel(GARAGE);
    const cell = () => garage.m_list.cells.find((c: Any) => c.visible && c.shopInfo?.shopId === CAR);
    tap(cell().btn_buy, 30);
    tap(cell().btn_select, 30);
    tap(garage.btn_go, 30);
    expect(h.runUntil(() => !panel(GARAGE), 300)).toBe(true);
    const devices = game.MainLogic.device;
    expect(h.runUntil(() => !!devices.curEquipRide, 300)).toBe(true);
    // the first boarding finishes an achievement: its reward panel is turned with, then claimed
    expect(h.runUntil(() => !!panel(TASK_DONE), 300)).toBe(true);
    h.step(60);
    turn();
    claimTask();
    const car = devices.curEquipRide;
    const yaw = () => car.transform.rotationEuler.y;
    const at = () => ({ x: car.transform.position.x, z: car.transform.position.z });
    const pedal = game.centre(hud().v_speedCar.btn_go);
    const steer = game.centre(hud().v_steeringbtndir.btn_carleft);
    h.input.pointerDown(pedal.x, pedal.y, PEDAL);
    h.input.pointerDown(steer.x, steer.y, STEER);
    h.step(60);
    turn();
    const [from, turned] = [at(), yaw()];
    h.step(60);
    expect([Math.hypot(at().x - from.x, at().z - from.z) > 2, Math.abs(yaw() - turned) > 5]).toEqual([true, true]);
    h.input.pointerUp(pedal.x, pedal.y, PEDAL);
    h.input.pointerUp(steer.x, steer.y, STEER);
    h.step(240);
    // released, the pedals and the steer buttons let go: the car rolls out and keeps its heading
    const still = yaw();
    h.step(30);
    expect(Math.abs(yaw() - still)).toBeLessThan(1);
    tap(hud().btn_jiashi, 30);
    expect(devices.curEquipRide).toBe(null);
  });

  it("in the home's transfer and its furniture choice: both pieces stay tappable and one is placed", () => {
    claimTask();
    expect(walkOnto(244, 252, () => !!loading()?.isOnStage || game.m.dts.map.mapId === 2100)).toBe(true);
    turnWhileLoading();
    expect(h.runUntil(() => game.standing() && game.m.dts.map.mapId === 2100, 3000)).toBe(true);
    h.step(30);
    expect(walkOnto(252, 261.8, () => !!panel(FURNITURE))).toBe(true);
    h.step(30);
    turn();
    const choice = panel(FURNITURE);
    const gold = game.m.dts.user.gold;
    tap(choice.ui_item1.btn_qipao, 30);
    expect(h.runUntil(() => !panel(FURNITURE), 120)).toBe(true);
    expect(game.m.dts.user.gold).toBeLessThan(gold);
  });

  it("at a parkour checkpoint's panel: it stays fitted and its continue makes the checkpoint the revive point", () => {
    const mapId = () => game.m.dts.map.mapId;
    expect(walkOnto(264, 256, () => mapId() === 2002)).toBe(true);
    expect(h.runUntil(() => game.standing() && mapId() === 2002, 3000)).toBe(true);
    expect(walkOnto(256, 200, () => mapId() === 2005)).toBe(true);
    // the arrival's achievement holds play under its reward panel: the player claims it first
    expect(h.runUntil(() => mapId() === 2005 && !!panel(TASK_DONE), 3000)).toBe(true);
    claimTask();
    expect(h.runUntil(() => game.standing(), 300)).toBe(true);
    const goal = { x: 256, y: 0, z: 420 };
    expect(runCourse(game, goal, CHECKPOINT_TAKEOFFS[0], () => !!panel(CHECKPOINT))).toBe(true);
    h.step(60);
    turn();
    tap(panel(CHECKPOINT).btn_continue);
    expect(h.runUntil(() => !panel(CHECKPOINT) && !level().GamePause, 120)).toBe(true);
  });
});
