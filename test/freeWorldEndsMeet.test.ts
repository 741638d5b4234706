import { describe, expect, it } from "vitest";
import { findOnStage } from "./helpers/findOnStage";
import { walkTo } from "./helpers/playerSteer";
import { playSession } from "./helpers/playSession";
import { reloadToHall } from "./helpers/reload";

/**
 * The free world's ends that meet: task 104 (board the car) finished by the drive button while a finger taps
 * the drive button again, holds the pedal or the stick, or taps them as the win panel opens. Each time the
 * player sees the win panel alone over held play, its claim pays once and moves the chain to 105, the
 * achievement's reward panel follows and pays once, play goes on, the car is left cleanly by the drive
 * button; a reload shows the same progress.
 */
type Any = any;
const WIN = "res/modules/end/EndWinPanel.scene";
const REWARD = "res/modules/task/TaskFinishPanel.scene";
const PANELS = [WIN, REWARD, "res/modules/task/TaskAcceptPanel.scene", "res/modules/pause/PausePanel.scene"];
const CAR = 70005;
/** The main line standing at 104, the achievement of boarding a car still open. */
const AT_104 = { KTZ_wanfa_bs_20018_TASK_DATA: JSON.stringify({ task_list: [104], finishtask_list: [] }) };
const SECOND = 4;
/** Frames from the drive button's tap to the frame the win panel is asked for. */
const ASKED_AFTER = 8;

/** When the finger acts: relative to the frame the win panel is asked for, or from the boarding on. */
type When = "with the boarding" | "a frame before" | "as it is asked for" | "a frame after";
interface Case {
  finger: "drive" | "pedal" | "stick";
  when: When;
  /** Held down until the panel is claimed, else tapped. */
  held?: boolean;
}
const CASES: Case[] = [
  ...(["with the boarding", "a frame before", "as it is asked for", "a frame after"] as When[]).flatMap((when) =>
    (["drive", "pedal", "stick"] as const).map((finger) => ({ finger, when })),
  ),
  { finger: "pedal", when: "with the boarding", held: true },
  { finger: "stick", when: "with the boarding", held: true },
  { finger: "drive", when: "with the boarding", held: true },
];

describe.each(CASES)("the car boarded for task 104, the $finger $when (held: $held)", (c) => {
  const game = playSession({ storage: AT_104 });
  const chain = (): Any => game.m.dts.task.taskmap.get(1);
  const panel = (p: string): Any => findOnStage(game.run, (n) => n.url === p);
  const shown = () => PANELS.filter((p) => !!panel(p));
  const hud = () => game.level().ui;
  const riding = () => game.MainLogic.device.curEquipRide;
  const stage = () => game.h.engine.services.stage as Any;
  let PanelManager: Any;
  let gold = 0;
  /** Whether the achievement's reward was taken before the task's win panel. */
  let rewarded = false;

  /** Where the finger goes down. */
  const at = (): { x: number; y: number } =>
    c.finger === "stick"
      ? { x: stage().width * 0.15, y: stage().height * 0.7 }
      : game.centre(c.finger === "drive" ? hud().btn_jiashi : hud().v_speedCar.btn_go);
  let down: { x: number; y: number } | undefined;
  const press = () => {
    down = at();
    game.h.input.pointerDown(down.x, down.y, SECOND);
    if (c.held) return;
    game.h.step(1);
    game.h.input.pointerUp(down.x, down.y, SECOND);
    down = undefined;
  };
  const lift = () => {
    if (down) game.h.input.pointerUp(down.x, down.y, SECOND);
    down = undefined;
  };

  const car = (): Any => game.m.dts.map.mptData.devices.find((d: Any) => Number(d.tb?.deviceId) === CAR);
  /** Back up to the car, whose drive button boards it. */
  const me = () => game.player().owner.transform.position;
  /**
   * Back into the car by its drive button: out of its reach first (its offer comes as the player walks up
   * to it, getting off leaves the player beside it with none), then up to it.
   */
  const boardAgain = () => {
    // the boarding counted the achievement at once: its reward panel stands first
    const before = game.m.dts.user.gold;
    if (game.claimTaskReward(60)) {
      rewarded = true;
      expect(game.m.dts.user.gold).toBeGreaterThan(before);
      gold = game.m.dts.user.gold;
    }
    const q = car().transform.position.clone();
    const p = me().clone();
    const d = Math.hypot(p.x - q.x, p.z - q.z) || 1;
    const away = q.clone().set(q.x + ((p.x - q.x) / d) * 8, p.y, q.z + ((p.z - q.z) / d) * 8);
    expect(
      walkTo(
        game.h,
        game.level(),
        () => away,
        () => Math.hypot(me().x - away.x, me().z - away.z) < 1,
        900,
      ),
    ).toBe(true);
    expect(
      walkTo(
        game.h,
        game.level(),
        () => car().transform.position,
        () => hud().btn_jiashi.visible,
        900,
      ),
    ).toBe(true);
    game.h.step(10);
    game.h.input.tapNode(hud().btn_jiashi);
  };

  it("the drive button boards the car: the win panel alone over held play", async () => {
    PanelManager = (await import("../src/ui/PanelManager")).PanelManager;
    expect(game.run.runToHall()).toBe(true);
    expect(game.enterFreeWorld()).toBe(true);
    expect([chain().taskId, chain().state]).toEqual([104, 1]);
    expect(
      walkTo(
        game.h,
        game.level(),
        () => car().transform.position,
        () => hud().btn_jiashi.visible,
        2500,
      ),
    ).toBe(true);
    game.h.step(10);
    gold = game.m.dts.user.gold;
    game.h.input.tapNode(hud().btn_jiashi);
    const asked = () => PanelManager.IsOpen(WIN) as boolean;
    if (c.when === "with the boarding") press();
    else {
      let steps = 0;
      for (; steps < 120 && !asked(); steps++) {
        if (c.when === "a frame before" && steps === ASKED_AFTER - 1) press();
        game.h.step(1);
      }
      if (c.when !== "a frame before") {
        expect(steps).toBe(ASKED_AFTER);
        if (c.when === "a frame after") game.h.step(1);
        press();
      }
    }
    // a second tap that left the car before the task's poll saw it ridden counts nothing: the player boards again
    if (!game.h.runUntil(asked, 120)) {
      expect(riding()).toBe(null);
      boardAgain();
    }
    expect(game.h.runUntil(() => !!panel(WIN), 300)).toBe(true);
    game.h.step(90);
    expect([shown(), game.level().GamePause, riding()]).toEqual([[WIN], true, car()]);
  });

  it("its claim pays 1000 once and moves the chain to 105; the achievement's reward follows, paid once", () => {
    game.h.input.tapNode(panel(WIN).btn_continue);
    expect(game.h.runUntil(() => !panel(WIN), 300)).toBe(true);
    expect([game.m.dts.user.gold - gold, chain().taskId]).toEqual([1000, 105]);
    let paid = 0;
    if (!rewarded) {
      expect(game.h.runUntil(() => !!panel(REWARD), 300)).toBe(true);
      game.h.step(60);
      expect(shown()).toEqual([REWARD]);
      const before = game.m.dts.user.gold;
      game.h.input.tapNode(panel(REWARD).btn_continue);
      expect(game.h.runUntil(() => !panel(REWARD) && !game.level().GamePause, 300)).toBe(true);
      paid = game.m.dts.user.gold - before;
      expect(paid).toBeGreaterThan(0);
    }
    game.h.step(120);
    lift();
    game.h.step(2);
    expect(game.m.dts.user.gold - gold).toBe(1000 + paid);
    gold = game.m.dts.user.gold;
    expect([shown(), game.level().GamePause]).toEqual([[], false]);
    expect(game.m.dts.task.finishtask_list.filter((r: Any) => r[0] === 401)).toHaveLength(1);
  });

  it("the pedal drives the car; the drive button leaves it cleanly and the stick walks again", () => {
    // a drive button held through the panels and lifted on it is a tap: it left the car, which boards again
    if (!riding()) boardAgain();
    game.h.step(60);
    expect(riding()).toBe(car());
    expect(game.claimTaskReward(30)).toBe(false);
    const from = car().transform.position.clone();
    game.hold(hud().v_speedCar.btn_go, 90, 2);
    expect(car().transform.position.distanceTo(from)).toBeGreaterThan(2);
    game.h.step(120);
    game.h.input.tapNode(hud().btn_jiashi);
    game.h.step(30);
    expect([riding(), hud().box_car.visible, game.player().action.getAct("MoveAction").constructor.name]).toEqual([
      null,
      false,
      "LandMoveAction",
    ]);
    // pushed one way, then the other (one of them may face a wall)
    const walked = [-80, 80].map((dy) => {
      const start = game.player().owner.transform.position.clone();
      const s = { x: stage().width * 0.15, y: stage().height * 0.7 };
      game.h.input.pointerDown(s.x, s.y, 1);
      game.h.input.pointerMove(s.x, s.y + dy, 1);
      game.h.step(40);
      game.h.input.pointerUp(s.x, s.y + dy, 1);
      game.h.step(5);
      return game.player().owner.transform.position.distanceTo(start);
    });
    expect(Math.max(...walked)).toBeGreaterThan(0.5);
    expect([shown(), game.level().GamePause, game.m.dts.user.gold, chain().taskId]).toEqual([[], false, gold, 105]);
  });

  it("a reload shows the same progress", async () => {
    const { m, run, errors } = await reloadToHall(game.saved());
    try {
      const finished = m.dts.task.finishtask_list.map((r: Any) => r[0]);
      expect([m.dts.user.gold, m.dts.task.taskmap.get(1)?.taskId, finished.includes(401)]).toEqual([gold, 105, true]);
      expect(errors()).toEqual([]);
    } finally {
      run.h.dispose();
    }
  });
});
