import { describe, expect, it } from "vitest";
import { findOnStage } from "./helpers/findOnStage";
import { walkTo } from "./helpers/playerSteer";
import { ACHIEVEMENTS_DONE, playSession, type PlaySession } from "./helpers/playSession";
import { reloadToHall } from "./helpers/reload";
import { PAUSE, WIN } from "./helpers/roundSteps";
import { answerAll, videoIds, VIDEO_READY_HOST } from "./helpers/watchVideo";
import { awaitRoleShop, roleShop } from "./helpers/roleShop";
import { UINAME } from "../src/framework/UINAME";

/**
 * The free world's ends that meet: task 104 (board the car) finished by the drive button while a finger taps
 * the drive button again, holds the pedal or the stick, or taps them as the win panel opens. Each time the
 * player sees the win panel alone over held play, its claim pays once and moves the chain to 105, the
 * achievement's reward panel follows and pays once, play goes on, the car is left cleanly by the drive
 * button; a reload shows the same progress.
 */
type Any = any;
const REWARD = UINAME.TaskFinishPanel;
/** The panels a player can see over the free world: results, rewards, offers and the pause. */
const PANELS = [
  WIN,
  REWARD,
  ...["TaskAcceptPanel", "TaskAcceptLevelPanel", "TaskAcceptOrderPanel"].map((p) => `res/modules/task/${p}.scene`),
  ...["DropRewardPanel", "DropBuffPanel", "DropEquipPanel"].map((p) => `res/modules/drop/${p}.scene`),
  UINAME.TalkView,
  UINAME.PausePanel,
];
const CAR = 70005;
/** The main line standing at 104, the achievement of boarding a car still open. */
const AT_104 = { KTZ_wanfa_bs_20018_TASK_DATA: JSON.stringify({ task_list: [104], finishtask_list: [] }) };
const SECOND = 4;
/** The running map's points and devices. */
const mpt = (game: PlaySession): Any => game.m.dts.map.mptData;
/** Walks up to a ride until the HUD offers its drive button. */
const walkUpTo = (game: PlaySession, ride: () => Any, frames: number): boolean =>
  walkTo(
    game.h,
    game.level(),
    () => ride().transform.position,
    () => game.level().ui.btn_jiashi.visible,
    frames,
  );
/** Frames from the drive button's tap to the frame the win panel is asked for. */
const ASKED_AFTER = 8;

/** When the finger acts: relative to the frame the win panel is asked for, or from the boarding on. */
type When = "with the boarding" | "a frame before" | "as it is asked for" | "a frame after";
interface Case {
  finger: "drive" | "pedal" | "stick" | "none";
  when: When;
  /** Held down until the panel is claimed, else tapped. */
  held?: boolean;
  /** The buttons of the win panel and of the reward panel tapped in one frame (their gold claims unless told),
   * every video they ask for watched; what each pays, in times its gold. */
  win?: string[];
  winTimes?: number;
  reward?: string[];
  rewardTimes?: number;
}
const CASES: Case[] = [
  ...(["with the boarding", "a frame before", "as it is asked for", "a frame after"] as When[]).flatMap((when) =>
    (["drive", "pedal", "stick"] as const).map((finger) => ({ finger, when })),
  ),
  { finger: "pedal", when: "with the boarding", held: true },
  { finger: "stick", when: "with the boarding", held: true },
  { finger: "drive", when: "with the boarding", held: true },
  // put down as the backdrop comes, held through the pop-in and lifted after it
  { finger: "stick", when: "as it is asked for", held: true },
  { finger: "pedal", when: "as it is asked for", held: true },
  ...[
    { win: ["btn_action"], winTimes: 20, reward: ["btn_action"], rewardTimes: 2 },
    { win: ["btn_continue", "btn_action"], reward: ["btn_continue", "btn_action"] },
    { win: ["btn_action", "btn_continue"], winTimes: 20, reward: ["btn_action", "btn_continue"], rewardTimes: 2 },
  ].map((claims) => ({ finger: "none" as const, when: "with the boarding" as const, ...claims })),
];
/** The gold of the win panel's claim. */
const CLAIM_GOLD = 1000;

describe.each(CASES)("the car boarded for task 104, the $finger $when (held: $held), claimed by $win, $reward", (c) => {
  const game = playSession({ storage: AT_104, host: VIDEO_READY_HOST });
  /** What the page saved at the moments a reload is tried, and what it must show. */
  const moments: ReloadMoment[] = [];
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
  /** Taps the buttons in one frame, and every video they ask for is watched. */
  const claim = (p: Any, buttons: string[]) => {
    const from = videoIds(game.h).length;
    for (const b of buttons) game.h.input.tapNode(p[b]);
    game.h.step(2);
    answerAll(game.h, from, true);
  };
  const press = () => {
    if (c.finger === "none") return;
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

  const car = (): Any => mpt(game).devices.find((d: Any) => Number(d.tb?.deviceId) === CAR);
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
    expect(walkUpTo(game, car, 900)).toBe(true);
    game.h.step(10);
    game.h.input.tapNode(hud().btn_jiashi);
  };

  it("the drive button boards the car: the win panel alone over held play", async () => {
    PanelManager = (await import("../src/ui/PanelManager")).PanelManager;
    expect(game.run.runToHall()).toBe(true);
    expect(game.enterFreeWorld()).toBe(true);
    expect([chain().taskId, chain().state]).toEqual([104, 1]);
    expect(walkUpTo(game, car, 2500)).toBe(true);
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
    moments.push(reloadMoment(game.saved(), { gold, chain: [104, 1], roles: game.m.dts.role.role_list }));
  });

  it("its claim pays once and moves the chain to 105; the achievement's reward follows, paid once", () => {
    claim(panel(WIN), c.win ?? ["btn_continue"]);
    expect(game.h.runUntil(() => !panel(WIN), 300)).toBe(true);
    const won = CLAIM_GOLD * (c.winTimes ?? 1);
    expect([game.m.dts.user.gold - gold, chain().taskId]).toEqual([won, 105]);
    moments.push(
      reloadMoment(game.saved(), {
        gold: game.m.dts.user.gold,
        chain: [105, 1],
        roles: game.m.dts.role.role_list,
      }),
    );
    // the achievements' reward panels follow one at a time: boarding the car (unless taken before the win
    // panel), and having 10000 gold once the claim has paid that much
    const rewards: number[] = [];
    let paid = 0;
    for (let k = 0; k < 3 && game.h.runUntil(() => !!panel(REWARD), k === 0 && !rewarded ? 300 : 60); k++) {
      game.h.step(60);
      expect(shown()).toEqual([REWARD]);
      const task = panel(REWARD).task.taskId;
      const times = task === 401 ? (c.rewardTimes ?? 1) : 1;
      const before = game.m.dts.user.gold;
      claim(panel(REWARD), task === 401 ? (c.reward ?? ["btn_continue"]) : ["btn_continue"]);
      expect(game.h.runUntil(() => !panel(REWARD) && !game.level().GamePause, 300)).toBe(true);
      expect(game.m.dts.user.gold - before).toBe(Number(game.m.tbs.task.getTbByTaskId(task)!.taskGold) * times);
      paid += game.m.dts.user.gold - before;
      rewards.push(task);
    }
    expect(rewards).toEqual([...(rewarded ? [] : [401]), ...(game.m.dts.user.gold >= 10000 ? [402] : [])]);
    game.h.step(120);
    lift();
    game.h.step(2);
    expect(game.m.dts.user.gold - gold).toBe(won + paid);
    gold = game.m.dts.user.gold;
    expect([shown(), game.level().GamePause]).toEqual([[], false]);
    expect(game.m.dts.task.finishtask_list.filter((r: Any) => r[0] === 401)).toHaveLength(1);
  });

  it("the pedals drive the car; the drive button leaves it cleanly and the stick walks again", () => {
    // a drive button held through the panels and lifted on it is a tap: it left the car, which boards again
    if (!riding()) boardAgain();
    game.h.step(60);
    expect(riding()).toBe(car());
    expect(game.claimTaskReward(30)).toBe(false);
    // forward, then in reverse (a car left against a wall goes only one way)
    const driven = ["btn_go", "btn_break"].map((pedal) => {
      const from = car().transform.position.clone();
      game.hold(hud().v_speedCar[pedal], 90, 2);
      game.h.step(60);
      return car().transform.position.distanceTo(from);
    });
    expect(Math.max(...driven)).toBeGreaterThan(2);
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

  it("a reload shows the same progress, now and at each moment tried", async () => {
    for (const moment of moments) await expectReloaded(moment);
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

/** The main line standing at 107 (the town's destination), the achievements done. */
const AT_107 = {
  KTZ_wanfa_bs_20018_TASK_DATA: JSON.stringify({
    task_list: [107],
    finishtask_list: JSON.parse(ACHIEVEMENTS_DONE.KTZ_wanfa_bs_20018_TASK_DATA).finishtask_list,
  }),
};
/** The road from the car to the town's destination, before its own point. */
const ROAD = [
  { x: 340, z: 250 },
  { x: 352, z: 330 },
];
/** The fingers on the car's controls: the pedal (2) and a steer button (3). */
const PEDAL = 2;
const STEER = 3;

/** What a finger does as the destination is reached at the wheel. */
const DRIVEN: { name: string; tap?: "as it is asked for" | "a frame after" }[] = [
  { name: "the pedal and the steer held through the win panel" },
  { name: "the drive button tapped as the win panel is asked for", tap: "as it is asked for" },
  { name: "the drive button tapped a frame after", tap: "a frame after" },
];

/** What the page saved at a moment, and the gold, main line (task and state) and roles a reload shows. */
interface ReloadMoment {
  saved: Record<string, string>;
  want: { gold: number; chain: [number, number]; roles: number[] };
}
const reloadMoment = (saved: Record<string, string>, want: ReloadMoment["want"]): ReloadMoment => ({
  saved,
  want: { ...want, roles: [...want.roles] },
});
/** A reload on what the page saved at the moment shows its progress. */
async function expectReloaded({ saved, want }: ReloadMoment): Promise<void> {
  const { m, run, errors } = await reloadToHall(saved);
  try {
    const chain = m.dts.task.taskmap.get(1);
    expect([m.dts.user.gold, [chain?.taskId, chain?.state], [...m.dts.role.role_list]]).toEqual([
      want.gold,
      want.chain,
      want.roles,
    ]);
    expect(errors()).toEqual([]);
  } finally {
    run.h.dispose();
  }
}

describe.each(DRIVEN)("the town's destination reached at the wheel: $name", (c) => {
  const game = playSession({ storage: AT_107 });
  const moments: ReloadMoment[] = [];
  const chain = (): Any => game.m.dts.task.taskmap.get(1);
  const panel = (p: string): Any => findOnStage(game.run, (n) => n.url === p);
  const shown = () => PANELS.filter((p) => !!panel(p));
  const hud = () => game.level().ui;
  const riding = () => game.MainLogic.device.curEquipRide;
  const car = (): Any => mpt(game).devices.find((d: Any) => Number(d.tb?.deviceId) === CAR);
  let PanelManager: Any;
  let gold = 0;
  let granted = 0;
  let steer: string | null = null;
  const press = (name: string | null, down: boolean) => {
    if (!name) return;
    const at = game.centre(hud().v_steeringbtndir[name]);
    if (down) game.h.input.pointerDown(at.x, at.y, STEER);
    else game.h.input.pointerUp(at.x, at.y, STEER);
  };
  /**
   * The pedal held, and the steer button pressed towards each point of the road in turn (by the way the car
   * moved last frame), until the win panel is asked for; the fingers stay down.
   */
  const driveOn = (goal: { x: number; z: number }) => {
    const go = game.centre(hud().v_speedCar.btn_go);
    game.h.input.pointerDown(go.x, go.y, PEDAL);
    const points = [...ROAD, goal];
    let last = car().transform.position.clone();
    for (let i = 0, k = 0; i < 1500 && !PanelManager.IsOpen(WIN); i++) {
      game.h.step(1);
      const p = car().transform.position;
      const moved = { x: p.x - last.x, z: p.z - last.z };
      last = p.clone();
      const to = points[k];
      const d = Math.hypot(to.x - p.x, to.z - p.z);
      if (d < 4 && k < points.length - 1) k++;
      const v = Math.hypot(moved.x, moved.z);
      if (v < 1e-4) continue;
      // the way the heading turns as the car yaws left, against the way to the point
      const turn = ((moved.z / v) * (to.x - p.x) - (moved.x / v) * (to.z - p.z)) / d;
      const ahead = ((moved.x / v) * (to.x - p.x) + (moved.z / v) * (to.z - p.z)) / d;
      const want = Math.abs(turn) < 0.1 && ahead > 0 ? null : turn > 0 ? "btn_carleft" : "btn_carright";
      if (want === steer) continue;
      press(steer, false);
      press(want, true);
      steer = want;
    }
  };
  const lift = () => {
    const go = game.centre(hud().v_speedCar.btn_go);
    game.h.input.pointerUp(go.x, go.y, PEDAL);
    press(steer, false);
    steer = null;
  };

  it("the car is boarded and driven to the destination: the win panel alone over held play", async () => {
    PanelManager = (await import("../src/ui/PanelManager")).PanelManager;
    expect(game.run.runToHall()).toBe(true);
    expect(game.enterFreeWorld()).toBe(true);
    expect([chain().taskId, chain().state]).toEqual([107, 1]);
    const t = mpt(game).getTaskTigger(chain());
    const goal = (t.transform?.position ?? t.point).clone();
    expect(walkUpTo(game, car, 2500)).toBe(true);
    game.h.input.tapNode(hud().btn_jiashi);
    game.h.step(30);
    expect(riding()).toBe(car());
    gold = game.m.dts.user.gold;
    driveOn(goal);
    expect(PanelManager.IsOpen(WIN)).toBe(true);
    if (c.tap === "a frame after") game.h.step(1);
    if (c.tap) game.h.input.tapNode(hud().btn_jiashi);
    expect(game.h.runUntil(() => !!panel(WIN), 300)).toBe(true);
    game.h.step(120);
    expect([shown(), game.level().GamePause, riding()]).toEqual([[WIN], true, car()]);
    // a reload as the panel stands: the task still to do, nothing paid
    moments.push(reloadMoment(game.saved(), { gold, chain: [107, 1], roles: game.m.dts.role.role_list }));
  });

  it("its claim pays 1000 once and grants a role; 收下 goes through the role shop to the hub, on foot", () => {
    const owned = [...game.m.dts.role.role_list];
    game.h.input.tapNode(panel(WIN).btn_continue);
    game.h.step(120);
    lift();
    granted = game.m.dts.role.equip_role;
    expect([game.m.dts.user.gold - gold, owned.includes(granted), panel(WIN)?.group_content2.visible]).toEqual([
      1000,
      false,
      true,
    ]);
    gold = game.m.dts.user.gold;
    // a reload between the claim and 收下: the gold and the role kept, the task finished only by 收下
    moments.push(reloadMoment(game.saved(), { gold, chain: [107, 1], roles: game.m.dts.role.role_list }));
    game.h.input.tapNode(panel(WIN).btn_shouxia);
    expect(awaitRoleShop(game.run, 30)).toBe(true);
    expect(shown()).toEqual([]);
    game.h.input.tapNode(roleShop(game.run).btn_continue);
    expect(game.h.runUntil(() => game.m.dts.map.mapId === 2001 && game.standing(), 3000)).toBe(true);
    game.h.step(30);
    expect([
      riding(),
      hud().box_car.visible,
      game.player().action.getAct("MoveAction").constructor.name,
      game.m.dts.user.gold - gold,
      shown(),
    ]).toEqual([null, false, "LandMoveAction", 0, []]);
    expect([chain().taskId, chain().state]).toEqual([107, 2]);
  });

  it("a reload shows the same progress, now and at each moment tried", async () => {
    for (const moment of moments) await expectReloaded(moment);
    const { m, run, errors } = await reloadToHall(game.saved());
    try {
      const finished = m.dts.task.finishtask_list.map((r: Any) => r[0]);
      expect([m.dts.user.gold, finished.includes(107), m.dts.role.role_list.includes(granted)]).toEqual([
        gold,
        true,
        true,
      ]);
      expect(errors()).toEqual([]);
    } finally {
      run.h.dispose();
    }
  });
});

/** When the drive button boards the hub's fairground ride, against the frame its round ends on the chooser. */
const HUB_RIDE = 70008;
const HUB_BOARDINGS = [
  { name: "two frames before the round ends", left: 2 },
  { name: "in the frame the round ends", left: 1 },
  { name: "a frame after", left: 0 },
];

describe.each(HUB_BOARDINGS)("the hub's fairground ride boarded $name", (c) => {
  const game = playSession({ storage: ACHIEVEMENTS_DONE });
  const hud = () => game.level().ui;
  const timer = () => hud().timer;
  /** Frames left in the round. */
  const left = () => (timer().curTimeToTal - 1) * 60 + (60 - timer().startX);
  const riding = () => game.MainLogic.device.curEquipRide;
  const panel = (p: string): Any => findOnStage(game.run, (n) => n.url === p);
  const shown = () => PANELS.filter((p) => !!panel(p));

  it("the chooser stands over held play, the ride boarded or not", () => {
    expect(game.run.runToHall()).toBe(true);
    expect(game.enterHub()).toBe(true);
    const ride = mpt(game).devices.find((d: Any) => Number(d.tb?.deviceId) === HUB_RIDE);
    expect(walkUpTo(game, () => ride, 900)).toBe(true);
    expect(game.h.runUntil(() => left() <= Math.max(c.left, 1), 15 * 60)).toBe(true);
    if (c.left === 0) game.h.step(1);
    game.h.input.tapNode(hud().btn_jiashi);
    game.h.step(60);
    expect([hud().group_content.visible, game.level().GamePause, shown()]).toEqual([true, true, []]);
  });

  it("the chooser's first map is entered on foot, and the ride's drive button is gone with the hub", () => {
    game.h.input.tapNode(hud().btn_map1);
    expect(game.h.runUntil(() => game.m.dts.map.mapId === 2002 && game.standing(), 3000)).toBe(true);
    game.h.step(30);
    expect([
      riding(),
      hud().box_car.visible,
      hud().btn_jiashi.visible,
      game.player().action.getAct("MoveAction").constructor.name,
      shown(),
    ]).toEqual([null, false, false, "LandMoveAction", []]);
    const start = game.player().owner.transform.position.clone();
    const s = {
      x: (game.h.engine.services.stage as Any).width * 0.15,
      y: (game.h.engine.services.stage as Any).height * 0.7,
    };
    game.h.input.pointerDown(s.x, s.y, 1);
    game.h.input.pointerMove(s.x, s.y - 80, 1);
    game.h.step(40);
    game.h.input.pointerUp(s.x, s.y - 80, 1);
    expect(game.player().owner.transform.position.distanceTo(start)).toBeGreaterThan(0.5);
  });
});

/** The main line standing at 103 (two small monsters to strike down), the achievements done. */
const AT_103 = {
  KTZ_wanfa_bs_20018_TASK_DATA: JSON.stringify({
    task_list: [103],
    finishtask_list: JSON.parse(ACHIEVEMENTS_DONE.KTZ_wanfa_bs_20018_TASK_DATA).finishtask_list,
  }),
};
const SMALL_MONSTER = 13003;
/** The fight set's charge slot on foot. */
const CHARGE_SLOT = 3;
/** A second finger on the pause or the charge, by frames from the frame the win panel is asked for. */
const STRIKES = [
  { finger: "none", offset: 0 },
  { finger: "stick", offset: 0 },
  ...["btn_prase", "charge"].flatMap((finger) => [-1, 0, 1].map((offset) => ({ finger, offset }))),
];
/** Frames from the last strike's tap to the frame the win panel is asked for, and the taps on the last
 * monster before it, learnt untouched. */
let strikeToWin = -1;
let lastTap = -1;

describe.each(STRIKES)("task 103's last monster struck down, $finger at $offset", (c) => {
  const game = playSession({ storage: AT_103 });
  const chain = (): Any => game.m.dts.task.taskmap.get(1);
  const panel = (p: string): Any => findOnStage(game.run, (n) => n.url === p);
  const shown = () => [...PANELS, PAUSE].filter((p) => !!panel(p));
  const hud = () => game.level().ui;
  const charge = () => hud()["ui_skill" + CHARGE_SLOT];
  const monsters = (): Any[] => mpt(game).roleModel.things.filter((n: Any) => n.tbId === SMALL_MONSTER && !n.destroyed);
  const me = () => game.player().owner.transform.position;
  let PanelManager: Any;
  let gold = 0;

  it("one panel at a time over held play: the win panel once the pause is left", async () => {
    PanelManager = (await import("../src/ui/PanelManager")).PanelManager;
    expect(game.run.runToHall()).toBe(true);
    expect(game.enterFreeWorld()).toBe(true);
    expect(chain().taskId).toBe(103);
    gold = game.m.dts.user.gold;
    const asked = () => PanelManager.IsOpen(WIN) as boolean;
    const stage = game.h.engine.services.stage as Any;
    const stick = { x: stage.width * 0.15, y: stage.height * 0.7 };
    // the stick is pushed ahead and held through the panel, the others tapped
    const finger = () => {
      if (c.finger !== "stick") return game.h.input.tapNode(c.finger === "charge" ? charge() : hud()[c.finger]);
      game.h.input.pointerDown(stick.x, stick.y, SECOND);
      game.h.input.pointerMove(stick.x, stick.y - 80, SECOND);
    };
    let pressed = c.finger === "none";
    for (const [k, monster] of monsters().entries()) {
      const last = k === 1;
      const at = () => monster.transform.position;
      const near = () => Math.hypot(me().x - at().x, me().z - at().z) < 1.6;
      expect(walkTo(game.h, game.level(), at, near, 1800)).toBe(true);
      for (let i = 0; i < 60 && !monster.destroyed && !asked(); i++) {
        game.h.input.tapNode(charge());
        for (let f = 1; f <= 40 && !asked(); f++) {
          // the frame before: on the strike that ends the task, as the untouched case learnt it
          if (!pressed && c.offset < 0 && last && i === lastTap && f === strikeToWin + c.offset) {
            finger();
            pressed = true;
          }
          game.h.step(1);
          if (asked() && c.finger === "none") [strikeToWin, lastTap] = [f, i];
        }
      }
    }
    expect(game.h.runUntil(asked, 300)).toBe(true);
    if (c.offset > 0) game.h.step(c.offset);
    if (!pressed && c.offset >= 0) finger();
    else expect(pressed).toBe(true);
    // a pause opened before the win: left again, and the win panel follows
    if (game.h.runUntil(() => !!panel(PAUSE), 60) && !panel(WIN)) {
      game.h.step(30);
      game.h.input.tapNode(panel(PAUSE).btn_continue);
    }
    expect(game.h.runUntil(() => !!panel(WIN), 600)).toBe(true);
    // a finger put on the stick as the panel's backdrop came, held through its pop-in and lifted, closes nothing
    game.h.step(240);
    if (c.finger === "stick") game.h.input.pointerUp(stick.x, stick.y - 80, SECOND);
    game.h.step(2);
    expect([shown(), game.level().GamePause, chain().count]).toEqual([[WIN], true, 2]);
  });

  it("its claim pays 1000 once, the chain stands at 104 and play goes on", () => {
    game.h.input.tapNode(panel(WIN).btn_continue);
    expect(game.h.runUntil(() => !panel(WIN), 300)).toBe(true);
    game.h.step(120);
    expect([game.m.dts.user.gold - gold, chain().taskId, shown(), game.level().GamePause]).toEqual([
      1000,
      104,
      [],
      false,
    ]);
    gold = game.m.dts.user.gold;
  });

  it("a reload shows the same progress", async () => {
    const { m, run, errors } = await reloadToHall(game.saved());
    try {
      expect([m.dts.user.gold, m.dts.task.taskmap.get(1)?.taskId]).toEqual([gold, 104]);
      expect(errors()).toEqual([]);
    } finally {
      run.h.dispose();
    }
  });
});
