import { describe, expect, it } from "vitest";
import { findOnStage } from "./helpers/findOnStage";
import { walkAround } from "./helpers/playerSteer";
import { playSession, type PlaySession } from "./helpers/playSession";
import { UINAME } from "../src/framework/UINAME";

/**
 * The catching game (map 2006) played headless from the hall's second mode, every input a finger on the
 * stage: the opening phases, the hiders running to their props, the round, and each hider found by walking
 * up to the props and striking, caught twice, until the win panel; then a round that runs out. The game is
 * read only to assert, and to know where the props stand and where a hider the player saw run has gone.
 */
type Any = any;
/** A returning player: the first level is behind it, so the hall's second mode is open. */
const SAVED = { KTZ_wanfa_bs_20018_GuideGame: "1" };
const HOST = { preset: "native-shell" as const };
const HIDING_SPOTS = new Set([11210125, 11210128]);
const UP = UINAME.EndUpPanel;
const WIN = UINAME.EndWinPanel;
const LOST = UINAME.EndLostPanel;
const NAMES = ["躲躲1", "躲躲2", "躲躲3", "躲躲4"];
/** A caught hider runs for 3 s: at least this far from its prop, walls and all. */
const RUN_AWAY = 2;

/** The NPC nodes of the map's role layer. */
function hiders(s: PlaySession): Any[] {
  return ((s.m.dts.map.mptData as Any).mptModel[7]?.things ?? []).filter((n: Any) => n.npc);
}

function panel(s: PlaySession, url: string): Any {
  return findOnStage(s.run, (n) => n.url === url);
}

function here(s: PlaySession): Any {
  return s.player().owner.transform.position;
}

const flat = (a: Any, b: Any) => Math.hypot(a.x - b.x, a.z - b.z);

/** The attack button pressed and lifted, and the strike's time to land. */
function strike(s: PlaySession): void {
  const at = s.centre(s.level().ui.ui_skill1.btn_click);
  s.h.input.pointerDown(at.x, at.y, 5);
  s.h.step(2);
  s.h.input.pointerUp(at.x, at.y, 5);
  s.h.step(40);
}

/**
 * Walks up to a point, or against the prop standing there, around what stands in the way, and strikes; false
 * when the player did not get there.
 */
function strikeAt(s: PlaySession, at: () => Any): boolean {
  let last = here(s).clone();
  const reached = () => {
    const p = here(s);
    const stopped = flat(p, last) < 0.002;
    last = p.clone();
    return flat(p, at()) < 1 || (stopped && flat(p, at()) < 2.2);
  };
  if (!walkAround(s.h, s.level(), at, reached, 900)) return false;
  // the attack button's lock: one strike a second
  s.h.step(30);
  strike(s);
  return true;
}

describe("the catching game from the hall's second mode", () => {
  const game = playSession({ host: HOST, storage: SAVED });
  const ui = () => game.level().ui;
  const timer = () => ui().timer;

  it("enters map 2006 through the map box and the role shop", () => {
    expect(game.run.runToHall()).toBe(true);
    expect((game.m.SceneManager.scene as Any).mask_level2.visible).toBe(false);
    expect(game.enterSecondMode()).toBe(true);
    expect([game.m.dts.map.mapId, Number(game.m.dts.game.MaoMaoGameType)]).toEqual([2006, 1]);
  });

  it("opens with 2 s, then the NPC list and the start camera cut, which pauses play", () => {
    expect(timer().total).toBe(2);
    // the opening shows no time
    const shown: string[] = [];
    const read = () => {
      if (ui().lab_gameTime.visible && timer().total === 2) shown.push(ui().lab_gameTime.text);
      return timer().total === 10;
    };
    expect(game.h.runUntil(read, 200)).toBe(true);
    expect(shown).toEqual([]);
    expect([ui().img_npczhuangtai.visible, ui().lab_gameTime.visible]).toEqual([true, true]);
    const rows = ui().list_zhuangtai.data.map((r: Any) => r.npcName);
    expect(rows.sort()).toEqual(NAMES);
    // the cut's rig stands in the scene while play is paused
    expect(game.level().GamePause).toBe(true);
    expect(game.h.runUntil(() => !!game.level().mainscene.findChild("20270003"), 30)).toBe(true);
    expect(game.h.runUntil(() => !game.level().GamePause, 600)).toBe(true);
    expect(game.level().mainscene.findChild("20270003")).toBeFalsy();
  });

  it("the hiders run to distinct props and turn into copies of them", () => {
    const list = hiders(game);
    expect(list.length).toBe(4);
    const props = list.map((n) => n.npc.maomaoModel);
    expect(new Set(props).size).toBe(4);
    expect(props.every((p: Any) => HIDING_SPOTS.has(Number(p.tb?.configId)))).toBe(true);
    const starts = list.map((n) => n.transform.position.clone());
    expect(game.h.runUntil(() => list.every((n) => !n.active && n.npc.bianshenmodel?.active), 600)).toBe(true);
    list.forEach((n, k) => {
      const copy = n.npc.bianshenmodel;
      expect(flat(copy.transform.position, props[k].transform.position)).toBeLessThan(0.01);
      expect(copy.name).toBe(props[k].dataStr);
      expect(flat(starts[k], props[k].transform.position)).toBeGreaterThan(3);
    });
  });

  it("the 10 s phase hands over at 3 s to the countdown; 3.8 s later the player turns −135° once and the round runs", () => {
    expect(game.h.runUntil(() => ui().sk_daojishi.visible, 600)).toBe(true);
    expect([timer().total, timer().curTimeToTal, ui().lab_gameTime.visible]).toEqual([10, 3, false]);
    const yaw = game.player().owner.transform.rotationEuler.y;
    expect(game.h.runUntil(() => timer().total === 420, 300)).toBe(true);
    const turned = (y: number) => (((y - yaw) % 360) + 360) % 360;
    expect(turned(game.player().owner.transform.rotationEuler.y)).toBeCloseTo(225, 3);
    game.h.step(120);
    expect(turned(game.player().owner.transform.rotationEuler.y)).toBeCloseTo(225, 3);
    expect([ui().sk_daojishi.visible, ui().lab_gameTime.visible, game.m.dts.game.isfirest]).toEqual([
      false,
      true,
      false,
    ]);
    // minutes and seconds, spaced digit by digit
    expect(ui().lab_gameTime.text).toMatch(/^\d \d : \d \d$/);
    expect(ui().lab_gameTime.text).toBe("0 6 : 5 8");
  });

  it("every 300 frames a hider says a line in its status row", () => {
    const rows = () => ui().list_zhuangtai.cells.filter((c: Any) => c.img_qp.visible);
    expect(game.h.runUntil(() => rows().length > 0, 320)).toBe(true);
    expect(rows()[0].lab_npctalk.text).not.toBe("");
  });

  it("walking from prop to prop and striking finds every hider: each is caught twice, each catch but the last ends on its panel, the last on the win panel", () => {
    const list = hiders(game);
    const spots = ((game.m.dts.map.mptData as Any).thingModel.thingFlags ?? [])
      .map((r: Any) => r.mode)
      .filter((n: Any) => n && HIDING_SPOTS.has(Number(n.tb?.configId)));
    expect(spots.length).toBeGreaterThanOrEqual(list.length);
    const caught: string[] = [];
    const revealed = () => list.find((n) => !n.destroyed && n.npc?.FuHuoNum === 1 && n.active);
    const todo = [...spots];
    let guard = 0;
    while (caught.length < list.length && guard++ < 40) {
      // the nearest prop the player has not searched yet
      todo.sort((a, b) => flat(a.transform.position, here(game)) - flat(b.transform.position, here(game)));
      const spot = todo.shift();
      if (!spot) break;
      expect(strikeAt(game, () => spot.transform.position)).toBe(true);
      // the props all searched and a hider not found: the player looks again
      if (todo.length === 0) todo.push(...spots);
      const hider = revealed();
      if (!hider) continue;
      // found: it shows itself and runs; the player follows it and strikes where it hides again
      const npc = hider.npc;
      expect(npc.bianshenmodel.active).toBe(false);
      const prop = npc.maomaoModel.transform.position.clone();
      let away = 0;
      expect(
        game.h.runUntil(() => {
          away = Math.max(away, flat(hider.transform.position, prop));
          return !hider.active;
        }, 240),
      ).toBe(true);
      const copy = npc.bianshenmodel;
      expect(copy.active).toBe(true);
      // it ran from its prop, and hid again where it stopped
      expect(away).toBeGreaterThan(RUN_AWAY);
      expect(flat(copy.transform.position, prop)).toBeGreaterThan(RUN_AWAY);
      // the player walks after it, around the prop it ran from, and strikes where it stopped
      expect(strikeAt(game, () => copy.transform.position)).toBe(true);
      expect(npc.FuHuoNum).toBe(2);
      const last = caught.length === list.length - 1;
      const shown = () => panel(game, last ? WIN : UP);
      expect(game.h.runUntil(() => !!shown(), 200)).toBe(true);
      expect(hider.destroyed).toBe(true);
      caught.push(npc.tbthing.npcName);
      // its status row is crossed out
      const row = ui().list_zhuangtai.cells.find((c: Any) => c.info?.npcId === npc.tbthing.npcId);
      expect(row?.img_taotai.visible).toBe(true);
      if (last) break;
      expect(shown().lab_des.text).toContain(npc.tbthing.npcName);
      game.h.step(60);
      game.h.input.tapNode(shown().btn_backhome);
      expect(game.h.runUntil(() => !shown() && game.level().GamePause === false, 120)).toBe(true);
    }
    expect(caught.sort()).toEqual(NAMES);
    expect(panel(game, LOST)).toBeFalsy();
  });
});

describe("a round of the catching game that runs out", () => {
  const game = playSession({ host: HOST, storage: SAVED });

  it("opens the lost panel when the 420 s have gone", () => {
    expect(game.run.runToHall()).toBe(true);
    expect(game.enterSecondMode()).toBe(true);
    const timer = () => game.level().ui.timer;
    expect(game.h.runUntil(() => timer().total === 420, 1500)).toBe(true);
    expect(game.h.runUntil(() => !!panel(game, LOST), 420 * 60 + 60)).toBe(true);
    expect([timer().isgo, game.level().ui.lab_gameTime.visible, game.level().GamePause]).toEqual([false, false, true]);
    expect(hiders(game).every((n) => !n.destroyed)).toBe(true);
    expect(panel(game, WIN)).toBeFalsy();
  });
});
