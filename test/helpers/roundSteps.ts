/**
 * Rounds of the five game types played one after another in one boot, as a player goes from one to the next:
 * the ways into each type (the hall's modes, the hub's map chooser, map 2002's parkour door), the ways out
 * (the win panel's claim, the lose panel's claim, a round run out, the pause panel's home and restart buttons,
 * the HUD's hall button) and a few moves inside a round. Every input is a finger on the stage or the shell's
 * answer to a watched video; the game is read only to know where things stand.
 */
import { expect } from "vitest";
import type { HeadlessOptions } from "../../engine/index";
import { chaseSession, LOST, type ChaseSession } from "./chaseSession";
import { findOnStage } from "./findOnStage";
import { CHECKPOINT_TAKEOFFS, runCourse } from "./parkourCourse";
import { walkTo } from "./playerSteer";
import { awaitRoleShop, roleShop } from "./roleShop";
import { UINAME } from "../../src/framework/UINAME";
import { VIDEO_READY_HOST } from "./watchVideo";

type Any = any;
/** The Android shell with a rewarded video always ready; a returning player (the second mode is open) whose
 * achievements are done, so no reward of their own pops up between the rounds. */
export const SEQUENCE_BOOT = {
  host: VIDEO_READY_HOST,
  storage: {
    KTZ_wanfa_bs_20018_GuideGame: "2",
    KTZ_wanfa_bs_20018_TASK_DATA: JSON.stringify({
      task_list: [],
      finishtask_list: [401, 402, 403].map((id) => [id, 0, 1, 0]),
    }),
  },
};

export const WIN = UINAME.EndWinPanel;
export const PAUSE = UINAME.PausePanel;
const UP3 = UINAME.EndUpPanel3;
const WIN2 = UINAME.EndWinPanel2;
const LEVEL_INTRO = UINAME.TaskAcceptLevelPanel;
const TALK = UINAME.TalkView;
/** Gold that the claims of the win and the lose panel pay. */
export const CLAIM_GOLD = 1000;
const ROLE_LAYER = 7;
const SEAL_ALTAR = 37858;
const FINISH_SIGN = 11230322;
/** Beside the parkour course, clear of its platforms and fall-out zones: the stops along it by z. */
const SIDE_LANE_X = 245;
const SIDE_LANE_STOPS = [300, 396];
const HOME_DOOR = { x: 244, y: 0, z: 252 };
const LANE_Z = 260;
const HUB_X = 256;
/** The chooser buttons of the hub's HUD by map. */
const CHOOSER: Record<number, string> = { 2002: "btn_map1", 2003: "btn_map2", 2004: "btn_map3" };

export interface RoundPlay {
  c: ChaseSession;
  /** Gold paid by each claim the sequence made: what the claimed panel showed it pays, and what came. */
  claims: { what: string; paid: number }[];
  hud(): Any;
  panel(url: string): Any;
  roles(): Any[];
  /** From the hall: the first mode and the role shop into the hub map 2001. */
  hallToHub(): void;
  /** From the hall: the second mode's first map and the role shop into the catching map 2006. */
  hallToCatching(): void;
  /** On the hub: its round ends in the chooser, whose button enters `mapId`. */
  hubToMap(mapId: number): void;
  /** On map 2002: through the door south of the start into the parkour map 2005. */
  freeWorldToParkour(): void;
  /** In any level: the HUD's hall button. */
  hallButton(): void;
  /** The role shop a leave opens: its continue enters the hub. */
  shopToHub(): void;
  /** The pause button, then one of the pause panel's buttons. */
  pauseThen(button: "btn_home" | "btn_ref"): void;
  /** The claim of the open win or lose panel, whose coins are waited for and counted. */
  claim(url: string, button: string): void;
  /** Catching: the round's 420 s run out into the lose panel. */
  catchingRunsOut(): void;
  /** Chase: the player walks into the monster until the lose panel opens. */
  chaseCaught(): void;
  /** Hide-and-seek: the free disguise, the three charms and the seal, to the win panel. */
  hideWon(): void;
  /** Hide-and-seek: the free disguise, the three charms, until the seal button shows. */
  hideToSeal(): void;
  /** Hide-and-seek: the free disguise taken, then into the seek until the first charm is taken. */
  hideOneCharm(): void;
  /** Parkour: down the course to its first checkpoint, whose 继续挑战 makes it the revive point. */
  parkourFirstCheckpoint(): void;
  /** Free world: the level task's intro, then into task 101's point until its plot's dialogue opens. */
  freeWorldToTalk(): void;
  /** Free world: the level task's intro, then task 101's plot, so the main line stands at 102. */
  freeWorldMidTask(): void;
  /** Parkour: along the course's side lane to the finish sign, until the win panel opens. */
  parkourToFinish(): void;
  /** On map 2002: through the door "21" into the home, map 2100. */
  freeWorldToHome(): void;
}

/**
 * `storage`: saved records besides the returning player's (a richer purse, say), null leaving one of them out;
 * `opts`: more engine options (a slow network's `loaderLatencySteps`, say).
 */
export function roundPlay(storage: Record<string, string | null> = {}, opts: HeadlessOptions = {}): RoundPlay {
  const saved = Object.entries({ ...SEQUENCE_BOOT.storage, ...storage }).filter(([, v]) => v !== null);
  const c = chaseSession({ ...SEQUENCE_BOOT, ...opts, storage: Object.fromEntries(saved) as Record<string, string> });
  const { game } = c;
  const hud = () => game.level().ui as Any;
  const panel = (url: string) => findOnStage(game.run, (n) => n.url === url);
  const roles = (): Any[] => (game.m.dts.map.mptData as Any)?.mptModel?.[ROLE_LAYER]?.things ?? [];
  const me = () => game.player().owner.transform.position;
  const ground = (a: Any, b: Any) => Math.hypot(a.x - b.x, a.z - b.z);
  const walk = (to: () => Any, until: () => boolean, frames = 1500) => walkTo(game.h, game.level(), to, until, frames);
  const mapId = () => game.m.dts.map.mapId;
  const claims: { what: string; paid: number }[] = [];

  const play: RoundPlay = {
    c,
    claims,
    hud,
    panel,
    roles,
    hallToHub() {
      expect(game.run.runToHall()).toBe(true);
      expect(game.enterHub()).toBe(true);
      expect(mapId()).toBe(2001);
    },
    hallToCatching() {
      expect(game.run.runToHall()).toBe(true);
      expect(game.enterSecondMode()).toBe(true);
      expect(mapId()).toBe(2006);
    },
    hubToMap(id) {
      expect(mapId()).toBe(2001);
      expect(game.h.runUntil(() => hud().group_content.visible, 1200)).toBe(true);
      game.h.input.tapNode(hud()[CHOOSER[id]]);
      expect(game.h.runUntil(() => game.standing() && mapId() === id, 3000)).toBe(true);
      game.h.step(30);
    },
    freeWorldToParkour() {
      expect(mapId()).toBe(2002);
      const free = game.level();
      const gone = () => mapId() === 2005 || !free.player;
      expect(walkTo(game.h, free, () => ({ x: HUB_X, y: 0, z: 200 }), gone, 1500)).toBe(true);
      expect(game.h.runUntil(() => mapId() === 2005 && game.standing(), 3000)).toBe(true);
    },
    hallButton() {
      expect(hud().btn_hall.visible).toBe(true);
      game.h.input.tapNode(hud().btn_hall);
      expect(game.h.runUntil(() => game.run.hallOpen(), 300)).toBe(true);
      game.h.step(30);
    },
    shopToHub() {
      expect(awaitRoleShop(game.run, 30)).toBe(true);
      game.h.input.tapNode(roleShop(game.run).btn_continue);
      expect(game.h.runUntil(() => game.standing() && mapId() === 2001, 3000)).toBe(true);
      game.h.step(30);
    },
    pauseThen(button) {
      game.h.input.tapNode(hud().btn_prase);
      expect(game.h.runUntil(() => !!panel(PAUSE), 300)).toBe(true);
      game.h.step(30);
      const from = mapId();
      game.h.input.tapNode(panel(PAUSE)[button]);
      if (button === "btn_ref") {
        expect(game.h.runUntil(() => !panel(PAUSE) && game.standing() && mapId() === from, 3000)).toBe(true);
        game.h.step(30);
      } else expect(game.h.runUntil(() => !panel(PAUSE), 300)).toBe(true);
    },
    claim(url, button) {
      expect(game.h.runUntil(() => !!panel(url), 600)).toBe(true);
      // its buttons pop in first
      game.h.step(120);
      const before = game.m.dts.user.gold;
      game.h.input.tapNode(panel(url)[button]);
      expect(game.h.runUntil(() => !panel(url), 600)).toBe(true);
      // the coins that are still in flight land
      game.h.step(120);
      claims.push({ what: url, paid: game.m.dts.user.gold - before });
    },
    catchingRunsOut() {
      expect(mapId()).toBe(2006);
      expect(game.h.runUntil(() => !!panel(LOST), 432 * 60 + 600)).toBe(true);
    },
    chaseCaught() {
      expect(mapId()).toBe(2003);
      expect(c.dropIn().done).toBe(true);
      c.caughtToDeath();
    },
    hideToSeal() {
      toCharms();
      for (let k = 0; k < 3; k++) takeCharm();
      expect(game.h.runUntil(() => hud().btn_fengyin.visible, 60)).toBe(true);
    },
    hideWon() {
      play.hideToSeal();
      game.h.input.tapNode(hud().btn_fengyin);
      expect(game.h.runUntil(() => !!panel(WIN), 1200)).toBe(true);
    },
    hideOneCharm() {
      toCharms();
      takeCharm();
    },
    parkourFirstCheckpoint() {
      expect(mapId()).toBe(2005);
      const goal = { x: HUB_X, y: 0, z: 420 };
      expect(runCourse(game, goal, CHECKPOINT_TAKEOFFS[0], () => !!panel(WIN2))).toBe(true);
      game.h.step(30);
      game.h.input.tapNode(panel(WIN2).btn_continue);
      expect(game.h.runUntil(() => !panel(WIN2) && !game.level().GamePause, 120)).toBe(true);
    },
    freeWorldToTalk() {
      expect(mapId()).toBe(2002);
      const task = game.m.dts.task.taskmap.get(100)!;
      const mpt = game.m.dts.map.mptData as Any;
      expect(game.h.runUntil(() => !!mpt.getTaskTigger(task), 300)).toBe(true);
      walkInto(pointOf(task), () => !!panel(LEVEL_INTRO));
      game.h.input.tapNode(panel(LEVEL_INTRO));
      expect(game.h.runUntil(() => task.state === 2, 120)).toBe(true);
      walkInto(pointOf(chain()), () => !!talk());
    },
    freeWorldMidTask() {
      play.freeWorldToTalk();
      for (let i = 0; i < 5 && talk(); i++) {
        // each line is read before its tap
        game.h.step(20);
        game.h.input.tapNode(talk().group_bottom);
        game.h.step(5);
      }
      expect(game.h.runUntil(() => chain()?.taskId === 102 && !talk() && !game.level().GamePause, 120)).toBe(true);
    },
    parkourToFinish() {
      expect(mapId()).toBe(2005);
      const lane = (z: number) => ({ x: SIDE_LANE_X, y: 0, z });
      expect(
        walk(
          () => lane(254),
          () => me().x < SIDE_LANE_X + 1,
          900,
        ),
      ).toBe(true);
      for (const z of SIDE_LANE_STOPS)
        expect(
          walk(
            () => lane(z),
            () => me().z > z - 1,
            2400,
          ),
        ).toBe(true);
      expect(game.h.runUntil(() => !!finishSign(), 300)).toBe(true);
      const at = finishSign().transform.position.clone();
      expect(
        walk(
          () => at,
          () => !!panel(WIN),
          900,
        ),
      ).toBe(true);
    },
    freeWorldToHome() {
      expect(mapId()).toBe(2002);
      expect(
        walk(
          () => HOME_DOOR,
          () => mapId() === 2100,
        ),
      ).toBe(true);
      expect(game.h.runUntil(() => game.standing() && mapId() === 2100, 3000)).toBe(true);
      game.h.step(30);
    },
  };

  /** The main line's current task record, and the plot dialogue while it is open. */
  const chain = () => game.m.dts.task.taskmap.get(1);
  const talk = () => findOnStage(game.run, (n) => n.name === TALK);
  /** The parkour course's finish sign, once it has streamed in. */
  const finishSign = (): Any =>
    ((game.m.dts.map.mptData as Any).thingModel.thingFlags ?? [])
      .map((r: Any) => r.mode)
      .find((n: Any) => n && !n.destroyed && Number(n.tb?.configId) === FINISH_SIGN);
  /** The point of a task record's trigger. */
  const pointOf = (record: Any) => {
    const t = (game.m.dts.map.mptData as Any).getTaskTigger(record);
    return (t.transform?.localPosition ?? t.point).clone();
  };
  /** Walks into a task point: from 8 units south of it, then onto it until `arrived` holds. */
  const walkInto = (at: Any, arrived: () => boolean) => {
    const south = { x: at.x, y: at.y, z: at.z - 8 };
    expect(
      walk(
        () => south,
        () => ground(me(), south) < 1,
      ),
    ).toBe(true);
    expect(walk(() => at, arrived, 900)).toBe(true);
  };
  const monster = () => roles().find((t) => t.name.includes("monster"));
  /** The charms left on the map: its seal altars not yet taken. */
  const charms = (): Any[] =>
    (monster()?.parent?.children ?? []).filter((n: Any) => n.thingId === SEAL_ALTAR && !n.destroyed);
  const bar = () => hud().tips_box_fengyingjindu.visible;
  /** The free disguise, then the seek, until the group of three charms shows. */
  const toCharms = () => {
    expect(mapId()).toBe(2004);
    expect(game.h.runUntil(() => hud().box_seleModel.visible, 600)).toBe(true);
    game.h.step(30);
    game.h.input.tapNode(hud().btn_selModel1);
    expect(game.h.runUntil(() => !game.m.dts.game.monsterStop, 6000)).toBe(true);
    expect(game.h.runUntil(() => charms().filter((n) => !!n.findChild("body")?.active).length >= 1, 3000)).toBe(true);
  };
  /** The charm farthest from the seeker, walked to along the middle lane and stood on until its note opens. */
  const takeCharm = () => {
    const seeker = () => monster().transform.position;
    const far = (n: Any) => ground(seeker(), n.transform.position);
    const next = charms().reduce((a: Any, b: Any) => (far(a) >= far(b) ? a : b));
    expect(game.h.runUntil(() => far(next) > 40, 2400)).toBe(true);
    const lane = (x: number) => ({ x, y: 0, z: LANE_Z });
    for (const p of [lane(me().x), lane(HUB_X), lane(next.transform.position.x)]) {
      if (bar()) break;
      walk(
        () => p,
        () => bar() || ground(me(), p) < 1,
      );
    }
    expect(walk(() => next.transform.position, bar)).toBe(true);
    expect(game.h.runUntil(() => !!panel(UP3), 600)).toBe(true);
    const note = panel(UP3);
    expect(game.h.runUntil(() => note.btn_continue.visible, 300)).toBe(true);
    game.h.input.tapNode(note.btn_continue);
    expect(game.h.runUntil(() => !panel(UP3), 120)).toBe(true);
  };
  return play;
}
