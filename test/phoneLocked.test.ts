import { beforeAll, describe, expect, it } from "vitest";
import { popGoodBalloons } from "./helpers/balloons";
import { LOST } from "./helpers/chaseSession";
import { screensOnStage } from "./helpers/findOnStage";
import { CHECKPOINT_TAKEOFFS, runCourse } from "./helpers/parkourCourse";
import { walkTo } from "./helpers/playerSteer";
import { reloadToHall } from "./helpers/reload";
import { RICH_PLAYER } from "./helpers/richPlayer";
import { awaitRoleShop, roleShop } from "./helpers/roleShop";
import { roundPlay, WIN, type RoundPlay } from "./helpers/roundSteps";
import { UINAME } from "../src/framework/UINAME";

/**
 * The phone locked, a call taken or another app opened in the middle of play: the page is hidden and loses
 * focus for 1 s, 1 min and 30 min of wall time (no steps run meanwhile), then shows again and play goes on.
 * Moments: a level load, the hub with the stick held, the wheel mid-spin, a balloon round and its score
 * panel's pop-in, the chase with the monster near, hide-and-seek while the seeker searches, the free world
 * with a task running and the car driven with its pedal and a steer button held, a parkour run mid-jump, and
 * the catching game with its hiders running to their props. After each: the round stands where it stood
 * (its timer, pause, screens, gold and hit points), nothing moved in a leap, the fingers held before are
 * let go, the music plays on, nothing saved before is gone, and play goes on to its next step.
 */
type Any = any;
const LOCKS = [
  { name: "1 s", ms: 1000 },
  { name: "1 min", ms: 60_000 },
  { name: "30 min", ms: 30 * 60_000 },
];
const WHEEL = UINAME.Game_ChouQiangPanel;
const PRIZES = UINAME.GetCJPanel;
const CHOOSER = UINAME.SmallgamePanel1;
const START = UINAME.SmallGameStartPanel;
const BALLOONS = UINAME.GameDQQPanel;
const SCORE = UINAME.EndUpPanel2;
const GARAGE = UINAME.CarLibPanel;
const WIN2 = UINAME.EndWinPanel2;
const CAR = 70005;
/** The props of the catching map that the hiders turn into. */
const HIDING_SPOTS = new Set([11210125, 11210128]);
const STICK = 1;
const PEDAL = 2;
const STEER = 4;

/** The session the moments play in: a returning player's, rich enough for the wheel and the garage. */
let play: RoundPlay = roundPlay(RICH_PLAYER);
const game = () => play.c.game;
const hud = () => play.hud();
const panel = (url: string) => play.panel(url);
const h = () => game().h;
const mapId = () => game().m.dts.map.mapId;

/** What a hide must leave as it was: the round's timer and pause, the screens, the map, gold and hit points. */
function roundState(): unknown {
  const scene = game().level();
  const t = scene?.ui?.timer;
  return {
    screens: screensOnStage(game().run)
      .map((s) => s.url)
      .sort(),
    timer: t ? [t.isgo, t.total, t.curTimeToTal] : null,
    paused: scene ? [scene.GamePause, scene.isGameEnd] : null,
    map: mapId(),
    gold: game().m.dts.user.gold,
    hp: scene?.player?.info?.attribute?.thing_hp ?? null,
  };
}
const musicPlays = () => !!h().audio.musicChannel?.isPlaying;
/** Where the player, and the monster when there is one, stand. */
const positions = (): number[][] => {
  const out = [game().player()?.owner?.transform.position, play.c.monster()?.transform.position]
    .filter((p) => !!p)
    .map((p: Any) => [p.x, p.y, p.z]);
  return out;
};
const leap = (a: number[][], b: number[][]) =>
  Math.max(0, ...a.map((p, i) => (b[i] ? Math.hypot(p[0] - b[i][0], p[1] - b[i][1], p[2] - b[i][2]) : 0)));

/** The page hidden and the focus lost for `ms` of wall time, then shown and focused again. */
function lockPhone(ms: number): void {
  h().screen.setFocus(false);
  h().screen.setVisible(false);
  h().clock.advanceNow(ms);
  h().screen.setVisible(true);
  h().screen.setFocus(true);
}

/**
 * Locks the phone for each of the lock times; after each the round is as it was, one step later nothing has
 * leapt, the music is as it was and what was saved is still saved; `between` plays on between the locks.
 */
function lockEach(between?: (lock: string) => void): void {
  for (const lock of LOCKS) {
    const at = `after a lock of ${lock.name}`;
    const before = roundState();
    const music = musicPlays();
    const saved = game().saved();
    const where = positions();
    lockPhone(lock.ms);
    expect(roundState(), `the round ${at}`).toEqual(before);
    h().step(1);
    expect(leap(where, positions()), `the leap in one step ${at}`).toBeLessThan(0.5);
    expect(musicPlays(), `the music ${at}`).toBe(music);
    expect(game().saved(), `the saved records ${at}`).toEqual(saved);
    between?.(lock.name);
  }
}

const tap = (node: Any, frames = 2) => {
  h().input.tapNode(node);
  h().step(frames);
};
const me = () => game().player().owner.transform.position;
const flat = (a: Any, b: Any) => Math.hypot(a.x - b.x, a.z - b.z);
const walked = (frames: number) => {
  const from = me().clone();
  h().step(frames);
  return Math.hypot(me().x - from.x, me().z - from.z);
};
/** On map 2002: back to the open ground by its start. */
const toStart = () => {
  const start = { x: 256, y: 0, z: 240 };
  const there = () => Math.hypot(me().x - start.x, me().z - start.z) < 1;
  expect(walkTo(h(), game().level(), () => start, there, 1500)).toBe(true);
};
const stickAt = () => {
  const s = h().engine.services.stage as Any;
  return { x: s.width * 0.15, y: s.height * 0.7 };
};

describe("the phone locked in the middle of play", () => {
  it("during the level entry's loading: the hub still comes up, its music playing", () => {
    expect(game().run.runToHall()).toBe(true);
    h().step(30);
    expect(musicPlays()).toBe(true);
    tap((game().m.SceneManager.scene as Any).btn_level1, 1);
    expect(awaitRoleShop(game().run, 60)).toBe(true);
    tap(roleShop(game().run).btn_continue, 1);
    const loading = () => !!(game().m.LoaddingScreens.loaddingpanel as Any)?.isOnStage;
    expect(h().runUntil(loading, 60)).toBe(true);
    lockEach();
    expect(h().runUntil(() => game().standing() && mapId() === 2001, 3000)).toBe(true);
    h().step(30);
    expect(musicPlays()).toBe(true);
  });

  it("on the hub with the stick held: the finger is let go, the player stands, a fresh press walks", () => {
    const at = stickAt();
    const press = () => {
      h().input.pointerDown(at.x, at.y, STICK);
      h().input.pointerMove(at.x, at.y - 80, STICK);
      h().step(2);
      expect(walked(20)).toBeGreaterThan(1);
    };
    press();
    lockEach((lock) => {
      h().step(5);
      expect(walked(30), `walked after ${lock} with the finger let go`).toBeLessThan(0.05);
      press();
    });
    h().input.pointerUp(at.x, at.y - 80, STICK);
    h().step(10);
  });

  it("on the wheel mid-spin: the spin lands once and its prize is credited once", () => {
    tap(hud().btn_shiyon);
    expect(h().runUntil(() => !!panel(WHEEL), 300)).toBe(true);
    const wheel = panel(WHEEL);
    const gold = game().m.dts.user.gold;
    tap(wheel.btn_go, 30);
    expect(wheel.lotreryLock).toBe(true);
    lockEach();
    expect(h().runUntil(() => !!panel(PRIZES), 700)).toBe(true);
    const rows = [...game().m.api.cj.Tables];
    const won = rows.reduce((s: number, r: Any) => s + Number(r.lotteryNum), 0);
    tap(panel(PRIZES).btn_close);
    expect(h().runUntil(() => !panel(PRIZES), 300)).toBe(true);
    h().step(120);
    expect(game().m.dts.user.gold).toBe(gold + won);
    expect(h().runUntil(() => !wheel.lotreryLock, 400)).toBe(true);
    tap(wheel.btn_back, 30);
    expect(h().runUntil(() => !panel(WHEEL) && game().level().GamePause === false, 300)).toBe(true);
  });

  it("in a balloon round and its score panel's pop-in: the round's time stands, the claim pays once", () => {
    tap(hud().brn_smallGame);
    expect(h().runUntil(() => !!panel(CHOOSER), 300)).toBe(true);
    tap(panel(CHOOSER).box_game3);
    expect(h().runUntil(() => !!panel(START), 300)).toBe(true);
    h().step(30);
    tap(panel(START).btn_continue);
    expect(h().runUntil(() => !panel(START), 300)).toBe(true);
    h().step(120);
    const board = panel(BALLOONS);
    const round = () => [board.txt_time.text, game().m.api.smallgame.dqq.logic?.isGameOver];
    lockEach(() => {
      const before = round();
      const [left] = before;
      h().step(60);
      expect(round()).not.toEqual([left, true]);
    });
    popGoodBalloons(h(), board, () => !!panel(BALLOONS));
    expect(h().runUntil(() => !!panel(SCORE), 300)).toBe(true);
    h().step(5);
    lockEach();
    h().step(120);
    const gold = game().m.dts.user.gold;
    tap(panel(SCORE).btn_backhome);
    expect(h().runUntil(() => !panel(SCORE), 600)).toBe(true);
    h().step(120);
    expect(game().m.dts.user.gold).toBe(gold + 1000);
  });

  it("in the chase with the monster near: nobody is caught while the page is hidden, the round runs on", () => {
    play.hubToMap(2003);
    expect(play.c.dropIn().done).toBe(true);
    const m = play.c.monster();
    play.c.walk(
      () => m.transform.position,
      () => play.c.ground(play.c.playerAt(), m.transform.position) < 8 || game().level().GamePause === true,
      900,
    );
    expect(game().level().GamePause).toBe(false);
    lockEach((lock) => {
      // the round's clock went on counting where it stood
      const left = hud().timer.curTimeToTal;
      h().step(60);
      expect(left - hud().timer.curTimeToTal, `the round's seconds counted after ${lock}`).toBeLessThanOrEqual(1);
      play.c.walk(
        () => play.c.awayFrom(m),
        () => play.c.ground(play.c.playerAt(), m.transform.position) > 12,
        240,
      );
    });
    play.chaseCaught();
    play.claim(LOST, "btn_backhome");
    play.shopToHub();
  });

  it("in hide-and-seek while the seeker searches: the round runs on from where it stood", () => {
    play.hubToMap(2004);
    expect(h().runUntil(() => hud().box_seleModel.visible, 600)).toBe(true);
    h().step(30);
    tap(hud().btn_selModel1);
    expect(h().runUntil(() => !game().m.dts.game.monsterStop, 6000)).toBe(true);
    h().step(120);
    lockEach(() => {
      const left = hud().timer.curTimeToTal;
      h().step(60);
      expect(left - hud().timer.curTimeToTal).toBeLessThanOrEqual(1);
    });
    play.pauseThen("btn_home");
    play.shopToHub();
  });

  it("in the free world with a task running: the task stands where it stood", () => {
    play.hubToMap(2002);
    play.freeWorldMidTask();
    const task = () => game().m.dts.task.taskmap.get(1)?.taskId;
    lockEach(() => expect(task()).toBe(102));
  });

  it("in the car with the pedal and a steer button held: both let go, a fresh press drives on", () => {
    toStart();
    tap(hud().btn_carselect);
    expect(h().runUntil(() => !!panel(GARAGE), 300)).toBe(true);
    h().step(60);
    const garage = panel(GARAGE);
    const cell = () => garage.m_list.cells.find((x: Any) => x.visible && x.shopInfo?.shopId === CAR);
    tap(cell().btn_buy, 30);
    tap(cell().btn_select, 30);
    tap(garage.btn_go, 30);
    expect(h().runUntil(() => !panel(GARAGE), 300)).toBe(true);
    const devices = game().MainLogic.device;
    expect(h().runUntil(() => !!devices.curEquipRide, 300)).toBe(true);
    h().step(30);
    const car = devices.curEquipRide;
    const yaw = () => car.transform.rotationEuler.y;
    const at = () => ({ x: car.transform.position.x, z: car.transform.position.z });
    const pedal = game().centre(hud().v_speedCar.btn_go);
    const steer = game().centre(hud().v_steeringbtndir.btn_carleft);
    const press = () => {
      h().input.pointerDown(pedal.x, pedal.y, PEDAL);
      h().input.pointerDown(steer.x, steer.y, STEER);
      h().step(60);
      const [from, turned] = [at(), yaw()];
      h().step(60);
      expect([Math.hypot(at().x - from.x, at().z - from.z) > 2, Math.abs(yaw() - turned) > 5]).toEqual([true, true]);
    };
    press();
    lockEach(() => {
      // let go by the lock: the car rolls out and keeps its heading
      h().step(240);
      const still = yaw();
      h().step(30);
      expect(Math.abs(yaw() - still)).toBeLessThan(1);
      press();
    });
    h().step(240);
    tap(hud().btn_jiashi, 30);
    expect(devices.curEquipRide).toBe(null);
  });

  it("on a parkour run mid-jump: the jump comes down where it went, and the run goes on to its checkpoint", () => {
    toStart();
    play.freeWorldToParkour();
    h().step(30);
    const gravity = () => game().player().action.getAct("GravityAction");
    const goal = { x: 256, y: 0, z: 420 };
    const ground = me().y;
    expect(runCourse(game(), goal, CHECKPOINT_TAKEOFFS[0].slice(0, 1), () => me().y > ground + 0.5)).toBe(true);
    lockEach();
    expect(h().runUntil(() => !gravity().isGravity, 600)).toBe(true);
    expect(panel(LOST)).toBeFalsy();
    // the run on from where the jump came down: its take-off again, then the gaps ahead
    expect(runCourse(game(), goal, CHECKPOINT_TAKEOFFS[0], () => !!panel(WIN2))).toBe(true);
    h().step(30);
    tap(panel(WIN2).btn_continue);
    expect(h().runUntil(() => !panel(WIN2) && !game().level().GamePause, 120)).toBe(true);
    expect(panel(WIN)).toBeFalsy();
  });
  it("after a reload: the progress saved before the locks is there", async () => {
    const saved = game().saved();
    const page = await reloadToHall(saved);
    try {
      expect(page.m.dts.user.gold).toBe(game().m.dts.user.gold);
      expect(page.m.dts.task.taskmap.get(1)?.taskId).toBe(102);
      expect(page.errors()).toEqual([]);
    } finally {
      page.run.h.dispose();
    }
  });
});

describe("the phone locked in the catching game", () => {
  const catching = roundPlay();
  beforeAll(() => {
    play = catching;
  });
  const hiders = (): Any[] => play.roles().filter((n) => n.npc && !n.destroyed);
  const spots = (): Any[] =>
    ((game().m.dts.map.mptData as Any).thingModel.thingFlags ?? [])
      .map((r: Any) => r.mode)
      .filter((n: Any) => n && HIDING_SPOTS.has(Number(n.tb?.configId)));
  /** Each hider's catches, and whether it shows its own body (runs) or its prop (hides). */
  const catches = () => hiders().map((n) => [n.npc.FuHuoNum, n.active]);

  it("while its hiders run to their props: each still takes a prop of its own, and the round starts", () => {
    play.hallToCatching();
    expect(h().runUntil(() => hud().timer.total === 10 && !game().level().GamePause, 900)).toBe(true);
    expect(hiders().some((n) => n.active)).toBe(true);
    lockEach(() => expect(catches().map(([n]) => n)).toEqual([0, 0, 0, 0]));
    expect(h().runUntil(() => hiders().every((n) => !n.active && n.npc.bianshenmodel?.active), 900)).toBe(true);
    expect(new Set(hiders().map((n) => n.npc.maomaoModel)).size).toBe(4);
    expect(h().runUntil(() => hud().timer.total === 420, 600)).toBe(true);
  });

  it("with a found hider fleeing: nobody is caught or eliminated while the page is hidden", () => {
    const fled = () => hiders().find((n) => n.npc.FuHuoNum === 1 && n.active);
    const todo = [...spots()];
    const at = () => todo[0].transform.position;
    for (let i = 0; i < 12 && !fled() && todo.length; i++) {
      todo.sort((a, b) => flat(a.transform.position, me()) - flat(b.transform.position, me()));
      walkTo(h(), game().level(), at, () => flat(me(), at()) < 2.2, 900);
      todo.shift();
      // the attack button's lock: one strike a second
      h().step(30);
      game().hold(hud().ui_skill1.btn_click, 2, 5);
      h().step(40);
    }
    expect(fled()).toBeTruthy();
    lockEach(() => expect([hiders().length, catches().filter(([n]) => n === 1).length]).toEqual([4, 1]));
    expect(panel(LOST)).toBeFalsy();
  });
});
