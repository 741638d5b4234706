/*
 * Runs one long session through the hall and several maps, switching the shell's answer about
 * video readiness between no and yes. The usual path is to bring a button on screen, note what the
 * player has, tap it while refused, check that nothing changed, then let a video play and check
 * the grant. The `describe` blocks depend on their order, because each map is entered from the
 * place where the previous block ended. Readiness and the toast list are shared too, so blocks put
 * readiness back to false and empty the list before counting.
 */
import { describe, expect, it } from "vitest";
import { answerVideo } from "../src/platform/testing/shellVideo";
import { findOnStage } from "./helpers/findOnStage";
import { ACHIEVEMENTS_DONE, playSession } from "./helpers/playSession";
import { walkTo } from "./helpers/playerSteer";
import { videoIds } from "./helpers/watchVideo";
import { awaitRoleShop, roleShop } from "./helpers/roleShop";

/**
 * Every video button a player meets, tapped while the shell has no video ready (no fill, offline): the game
 * toasts, grants and takes nothing, and the button, the panel and play all stay usable. Once a video is ready
 * in the same session, the same button works once.
 */
type Any = any;
const SHELL = "game/KilnWbActivity";
const NOT_READY = "广告准备中";
const M = "res/modules/";
const BUFF = M + "drop/DropBuffPanel.scene";
const EQUIP = M + "drop/DropEquipPanel.scene";

/**
 * The shell starts out with no video ready, so even the boot to the hall runs in that state.
 */
const game = playSession({
  host: { preset: "native-shell", classes: { [SHELL]: { isAdReady: false } } },
  // a returning player, past the catching game's tutorial
  storage: { ...ACHIEVEMENTS_DONE, KTZ_wanfa_bs_20018_firest: "0" },
});
/**
 * Filled by the hooks that the first test installs. Tests empty it through `length = 0` and so
 * keep the one array those hooks push to.
 */
const toasts: string[] = [];
const ready = (on: boolean) => game.h.host.answer(SHELL, "isAdReady", on);
/**
 * Searches the stage anew on each call, so after a panel is closed and reopened it finds the new
 * instance.
 */
const panel = (url: string): Any => findOnStage(game.run, (n) => n.url === url);
/**
 * This and `gone` return false after 600 frames instead of throwing, so a caller has to assert the
 * result.
 */
const open = (url: string) => game.h.runUntil(() => !!panel(url), 600);
const gone = (url: string) => game.h.runUntil(() => !panel(url), 600);
/**
 * Also false when there is no level at all, as in the hall.
 */
const paused = () => game.level()?.GamePause === true;
const tap = (node: Any, frames = 30) => {
  game.h.input.tapNode(node);
  game.h.step(frames);
};
const box = (url: string, name: string): Any => panel(url).group_panel.findChild("box_tt").findChild(name);
const user = () => game.m.dts.user;
const ROLE_LIST = M + "role/RoleListPanel.scene";
const NPC_LIST = M + "role/NpcListPanel.scene";
/**
 * Read through the current level on each call, because a map change brings another HUD.
 */
const hud = (): Any => game.level().ui;
/** A list screen the HUD opens by `button`. */
function openFromHud(button: string, url: string): void {
  // the steering hint lies over the left buttons until it is tapped away
  if (hud().firestSteer?.visible) tap(hud().btn_guidesteering);
  tap(hud()[button]);
  expect(open(url), url).toBe(true);
}
/** The shown cell of a list screen whose record passes `test`. */
const cellOf = (url: string, test: (c: Any) => boolean): Any =>
  panel(url).m_list.cells.find((c: Any) => c.info && c.visible && test(c));
const shop = () => game.m.dts.shop;
const GARAGE = M + "carlib/CarLibPanel.scene";
const carCell = (shopId: number): Any =>
  panel(GARAGE).m_list.cells.find((c: Any) => c.visible && c.shopInfo?.shopId === shopId);

/** Drops the row at the player's feet; the player picks it up once it has settled. */
function pickUp(dropId: number, url: string): void {
  const p = game.player().owner.transform.position;
  // The first three numbers place the drop exactly where the player stands, so no walking is
  // needed to reach it.
  game.MainLogic.drop.addLockDrop(dropId, [p.x, p.y, p.z, 0, 0, 0, 1, 1, 1]);
  expect(open(url), String(dropId)).toBe(true);
}

interface VideoButton {
  /** Where the player meets it. */
  where: string;
  /** Brings the button in front of the player. */
  reach(): void;
  /**
   * A function and not a node: it is called again before each tap, so a cell the list has redrawn
   * in between is found afresh.
   */
  button(): Any;
  /** What the video grants, read from the player's data. */
  granted(): unknown;
  /** What is read after the refusal to see the screen still stands (panel open, play paused or not). */
  screen(): unknown;
  /** After the watched video: the grant has come. */
  afterWatch(before: unknown): void;
}

/**
 * Two taps with no video ready: a toast each, no video asked of the shell, nothing granted, the screen as it
 * was; then a video ready, one tap, watched to the end, and the grant.
 */
function refusedThenWatched(c: VideoButton): void {
  ready(false);
  c.reach();
  // Taken after `reach`, so that whatever the way to the button changed is not counted as a grant.
  // The value must be a copy or a primitive; a live object would later be compared with itself.
  const before = c.granted();
  const screen = c.screen();
  const asked = videoIds(game.h).length;
  toasts.length = 0;
  for (let i = 0; i < 2; i++) {
    // The second tap proves that the refusal did not leave the button locked.
    tap(c.button(), 60);
    expect(toasts.at(-1), `${c.where}: tap ${i + 1}`).toBe(NOT_READY);
  }
  // Other toasts may appear in between, but the refusal has to come exactly twice.
  expect(toasts.filter((t) => t === NOT_READY)).toHaveLength(2);
  // A count taken before the taps is used because earlier cases in the same session have already
  // asked for videos.
  expect(videoIds(game.h)).toHaveLength(asked);
  expect(c.granted(), `${c.where}: nothing granted`).toEqual(before);
  expect(c.screen(), `${c.where}: the screen stands`).toEqual(screen);
  ready(true);
  game.h.input.tapNode(c.button());
  // Two frames are enough for the request to reach the shell; the video is then still unanswered,
  // and `answerVideo` ends it as watched.
  game.h.step(2);
  expect(videoIds(game.h), `${c.where}: a ready video is asked for`).toHaveLength(asked + 1);
  answerVideo(game.h, true);
  game.h.step(120);
  c.afterWatch(before);
  // The next case, and the close-button tests further down, rely on readiness being false again.
  ready(false);
}

describe("video buttons with no video ready", () => {
  it("boots to the hall", async () => {
    expect(game.run.runToHall()).toBe(true);
    // the boot's own module graph, which the session loaded afresh
    const { platformHooks } = await import("../src/platform/platformHooks");
    const { uiHooks } = await import("../src/ui/PanelState");
    // Both toast paths write to one array, so a refusal is counted whichever of the two hooks it
    // goes through.
    platformHooks.toast = uiHooks.toast = (t: string) => void toasts.push(t);
    game.h.step(5);
  });

  // Valid only while the hall is the current scene, which is why the two hall cases run before the
  // hub is entered.
  const hall = (): Any => game.m.SceneManager.scene;
  it("hall: the gold button", () =>
    refusedThenWatched({
      where: "hall gold",
      reach: () => {},
      button: () => hall().btn_addd,
      granted: () => user().gold,
      // In the hall there is no level to be paused, so the check is that the scene has not been
      // torn down.
      screen: () => hall().destroyed,
      // Any rise is accepted here, while the money bar below must add exactly 5000: from 1200, for
      // example, to 6200.
      afterWatch: (before) => expect(game.h.runUntil(() => user().gold > (before as number), 300)).toBe(true),
    }));

  it("hall: the money bar's video", () =>
    refusedThenWatched({
      where: "hall money bar",
      reach: () => {},
      button: () => hall().ui_money.btn_addGold,
      granted: () => user().gold,
      screen: () => hall().destroyed,
      afterWatch: (before) => expect(game.h.runUntil(() => user().gold === (before as number) + 5000, 300)).toBe(true),
    }));

  it("enters map 2002 by the hub's chooser and stands", () => {
    expect(game.enterHub()).toBe(true);
    const ui = game.level().ui as Any;
    // The map chooser shows itself some time after the hub is entered, and its button can be
    // tapped only then.
    expect(game.h.runUntil(() => ui.group_content.visible, 1200)).toBe(true);
    tap(ui.btn_map1, 1);
    // Both conditions are needed: the map id tells which map is current, and `standing` that the
    // player is in place there.
    expect(game.h.runUntil(() => game.standing() && game.m.dts.map.mapId === 2002, 3000)).toBe(true);
    game.h.step(30);
  });

  // The rows hold functions, so each case is built inside its own test, not while tests are
  // collected.
  it.each<[string, () => VideoButton]>([
    [
      "the pizza offer's claim",
      () => ({
        where: "pizza",
        reach: () => pickUp(10102, BUFF),
        button: () => box(BUFF, "btn_fuse"),
        granted: () => game.m.dts.game.isPisa,
        screen: () => [!!panel(BUFF), paused()],
        // The claim closes the panel by itself and lifts the pause; no other button is tapped.
        afterWatch: () => {
          expect(gone(BUFF)).toBe(true);
          expect([paused(), game.m.dts.game.isPisa]).toEqual([false, true]);
        },
      }),
    ],
    [
      "the sword offer's claim",
      () => ({
        where: "sword",
        reach: () => pickUp(10202, EQUIP),
        button: () => box(EQUIP, "btn_action"),
        // Gold is part of the reading so that a refused tap which charged the player would also
        // fail.
        granted: () => [shop().getShop(80005)?.have, user().gold],
        screen: () => [!!panel(EQUIP), paused()],
        afterWatch: () => {
          expect(gone(EQUIP)).toBe(true);
          expect([paused(), shop().getShop(80005)?.have]).toEqual([false, true]);
        },
      }),
    ],
  ])("%s", (_n, make) => refusedThenWatched(make()));

  it.each<[string, () => VideoButton]>([
    [
      "the HUD role list's video role",
      () => ({
        where: "role list",
        reach: () => openFromHud("btn_roleselect", ROLE_LIST),
        button: () => cellOf(ROLE_LIST, (c) => c.info.roleId === 10300),
        granted: () => [game.m.dts.role.isHasRole(10300), game.m.dts.role.equip_role],
        screen: () => [!!panel(ROLE_LIST), paused()],
        afterWatch: () => {
          // The role list closes itself after the video, unlike the companion list and the garage,
          // which stay open and are closed by hand below.
          expect(gone(ROLE_LIST)).toBe(true);
          expect([game.m.dts.role.equip_role, paused()]).toEqual([10300, false]);
        },
      }),
    ],
    [
      "the HUD companion list's video companion",
      () => ({
        where: "companion list",
        reach: () => openFromHud("btn_npcselect", NPC_LIST),
        button: () => cellOf(NPC_LIST, (c) => c.info.npcId === 14001),
        granted: () => game.m.dts.npc.isHasNpc(14001),
        screen: () => [!!panel(NPC_LIST), paused()],
        afterWatch: () => {
          expect(game.m.dts.npc.equip_npc).toBe(14001);
          tap(panel(NPC_LIST).btn_close);
          expect(gone(NPC_LIST)).toBe(true);
          expect(paused()).toBe(false);
        },
      }),
    ],
    [
      "the HUD garage's video car",
      () => ({
        where: "garage",
        reach: () => openFromHud("btn_carselect", GARAGE),
        button: () => carCell(70007).btn_buy,
        // As with the sword, gold is read along with ownership, to show that a refusal takes no
        // payment.
        granted: () => [shop().getShop(70007)?.have, user().gold],
        screen: () => [!!panel(GARAGE), paused()],
        afterWatch: () => {
          expect(shop().getShop(70007)?.have).toBe(true);
          tap(panel(GARAGE).btn_close);
          expect(gone(GARAGE)).toBe(true);
          expect(paused()).toBe(false);
        },
      }),
    ],
  ])("%s", (_n, make) => refusedThenWatched(make()));

  it.each([
    ["the charm offer", 10101, BUFF, "btn_fuse", "btn_close"],
    ["the sword offer", 10202, EQUIP, "btn_action", "btn_close"],
  ])("%s refused still closes by its other button and play goes on", (_n, drop, url, claim, close) => {
    // Readiness is not set here; it is still false from the end of the previous case. The sword's
    // drop opens its panel again although the sword was claimed earlier.
    pickUp(drop, url);
    const gold = user().gold;
    toasts.length = 0;
    tap(box(url, claim));
    expect(toasts).toContain(NOT_READY);
    tap(box(url, close));
    expect(gone(url)).toBe(true);
    expect([paused(), user().gold]).toEqual([false, gold]);
  });
});

/** A panel with a video claim, opened as its opener opens it. */
interface VideoPanel {
  /**
   * Names the scene to look for on the stage, and is also what is opened when there is no
   * `openBy`.
   */
  path: string;
  /**
   * A function, so the parameters are built anew for each opening.
   */
  params?: () => unknown;
  /** Opens it another way than by its path (the task reward). */
  openBy?: () => void;
  /**
   * This and `leave` are member names on the panel, looked up as `p[c.video]` and `p[c.leave]`.
   */
  video: string;
  /** The button that leaves the panel without a video. */
  leave: string;
  granted(): unknown;
}

const M2 = "res/modules/";
/** Of the boot's own module graph, set once the level stands. */
let PanelManager: Any;
/**
 * This one and `taskRecord` below are used inside the row functions of `PANELS`, which run only
 * after the test "the level stands" has set them.
 */
let storeHooks: Any;
let taskRecord: Any;
const answers: number[] = [];
const handler = (n?: number) => void answers.push(n ?? 0);
const gold = () => user().gold as number;
/**
 * The table is run twice: first every row is refused and left, then every row is refused and
 * granted. The first pass therefore sees no grants from the second, and each opener has to work
 * twice in the session.
 */
const PANELS: [string, VideoPanel][] = [
  [
    "the win panel's twenty-fold claim",
    { path: M2 + "end/EndWinPanel.scene", video: "btn_action", leave: "btn_continue", granted: gold },
  ],
  [
    "the checkpoint's triple claim",
    { path: M2 + "end/EndWinPanel2.scene", video: "btn_action", leave: "btn_continue", granted: gold },
  ],
  [
    "the gold reward's claim",
    {
      path: M2 + "reward/GoldReward2Panel.scene",
      params: () => ({ handler }),
      video: "btn_fuse",
      leave: "btn_close",
      granted: gold,
    },
  ],
  [
    "the sign-in's double claim",
    {
      path: M2 + "signIn/SignInPanel.scene",
      params: () => ({ handler }),
      video: "btn_addCount",
      leave: "btn_close",
      granted: gold,
    },
  ],
  [
    "the skill unlock's video",
    {
      path: M2 + "skill/SkillUnlockPanel.scene",
      // A hand-made record with just the members given here, so the panel does not depend on the
      // skill list being open.
      params: () => ({ info: { skillId: 42003, tb: { openCondition: "2:3000|1:5" } }, handler }),
      video: "btn_video",
      leave: "btn_close",
      granted: () => game.m.dts.skill.isHasSkill(42003),
    },
  ],
  [
    "a tap game's triple leaving reward",
    {
      path: M2 + "end/EndUpPanel2.scene",
      params: () => ({ type: 3, handler }),
      video: "btn_continue",
      leave: "btn_backhome",
      granted: gold,
    },
  ],
  [
    "the task reward's double claim",
    {
      path: M2 + "task/TaskFinishPanel.scene",
      // The reward panel needs a task record, so one is built from the table row of task 401
      // instead of playing the task.
      openBy: () => storeHooks.openTaskPanel(taskRecord(game.m.tbs.task.getTbByTaskId(401), 1), handler),
      video: "btn_action",
      leave: "btn_continue",
      granted: gold,
    },
  ],
  [
    "the home area's video unlock",
    {
      path: M2 + "home/GameUphousePanel.scene",
      // The next area is asked for at each opening, so the row follows the doors unlocked so far.
      openBy: () =>
        PanelManager.openTopTipPanel(M2 + "home/GameUphousePanel.scene", { area: game.m.dts.home.nextArea(), handler }),
      video: "btn_action",
      leave: "btn_close",
      // Copied into a new array, because the store's own collection may change in place and would
      // then equal itself after the unlock.
      granted: () => [...game.m.dts.home.doors],
    },
  ],
  [
    "the stamina dialog's refill",
    {
      path: M2 + "tips/AlertActionTipPanel.scene",
      openBy: () => PanelManager.openTopTipPanel(M2 + "tips/AlertActionTipPanel.scene"),
      video: "btn_yes",
      leave: "btn_close",
      granted: () => user().action,
    },
  ],
  [
    "the weapon trial's video unlock",
    {
      path: M2 + "shop/GetEquipTestPanel.scene",
      openBy: () => {
        const trial = M2 + "shop/GetEquipTestPanel.scene";
        PanelManager.openTopTipPanel(trial);
        expect(open(trial)).toBe(true);
        game.h.step(60);
        // When the free trial is no longer offered, the panel already shows its video claim and
        // there is nothing to wait for.
        if (!panel(trial).shiyon.visible) return;
        // the free 30 s trial first; once it runs out the offer comes back with its video claim
        tap(panel(trial).btn_continue);
        expect(gone(trial)).toBe(true);
        // The limit is 32 * 60 = 1920 frames, which at 60 frames a second is 32 seconds, two more
        // than the trial lasts.
        expect(game.h.runUntil(() => !!panel(trial), 32 * 60)).toBe(true);
      },
      video: "btn_video",
      leave: "btn_close",
      granted: () => shop().getShop(80006)?.have,
    },
  ],
  [
    "the role shop's gold",
    { path: M2 + "shop/ShopPanel.scene", video: "btn_addGold", leave: "btn_close", granted: gold },
  ],
];

describe("video panels with no video ready", () => {
  const openPanel = (c: VideoPanel) => {
    // `openBy` takes precedence over the path; without either `openBy` or `params`, the panel is
    // opened with undefined parameters.
    if (c.openBy) c.openBy();
    else PanelManager.openpanel(c.path, c.params?.());
    expect(open(c.path), c.path).toBe(true);
    // the buttons have popped in
    game.h.step(60);
  };

  it("the level stands", async () => {
    PanelManager = (await import("../src/ui/PanelManager")).PanelManager;
    storeHooks = (await import("../src/data/storeHooks")).storeHooks;
    taskRecord = (await import("../src/data/task/TaskRecord")).taskRecord;
    game.h.step(60);
    // The panel tests compare pause states and end by expecting play to run, so they need a level
    // that is not paused to begin with.
    expect(paused()).toBe(false);
  });

  it.each(PANELS)("%s refused: the panel stays and still leaves by its other button; play goes on", (_n, c) => {
    ready(false);
    openPanel(c);
    const before = c.granted();
    const p = panel(c.path);
    // Compared with its own earlier value, since the rows need not agree on whether an open panel
    // pauses play.
    const wasPaused = paused();
    toasts.length = 0;
    for (let i = 0; i < 2; i++) tap(p[c.video], 60);
    expect(toasts.filter((t) => t === NOT_READY)).toHaveLength(2);
    expect([c.granted(), !!panel(c.path), paused()]).toEqual([before, true, wasPaused]);
    // The grant is compared before this tap and not after it, so a leave button that pays
    // something of its own does not disturb the check. The panel instance from before the refusals
    // is still the one in use.
    tap(p[c.leave], 60);
    expect(gone(c.path)).toBe(true);
    game.h.step(120);
    expect(paused()).toBe(false);
  });

  it.each(PANELS)("%s refused, then with a video ready, grants once", (_n, c) => {
    ready(false);
    openPanel(c);
    const before = c.granted();
    const p = panel(c.path);
    tap(p[c.video], 60);
    expect(c.granted()).toEqual(before);
    ready(true);
    const asked = videoIds(game.h).length;
    tap(p[c.video], 2);
    // One request more than before shows that the earlier refused tap was not kept and played
    // later.
    expect(videoIds(game.h)).toHaveLength(asked + 1);
    answerVideo(game.h, true);
    game.h.step(180);
    // Only a change is required, because the rows grant different things: gold, a skill, doors,
    // stamina or a weapon.
    expect(c.granted()).not.toEqual(before);
    // Some panels close on their claim and others stay open, so the leave button is tapped only if
    // the panel is still found.
    if (panel(c.path)) tap(panel(c.path)[c.leave], 120);
    expect(gone(c.path)).toBe(true);
    expect(paused()).toBe(false);
    ready(false);
  });
});

// last: its claim leaves the map
describe("the lose panel with no video ready", () => {
  const LOST = M + "end/EndLostPanel.scene";
  const lost = (): Any => panel(LOST);
  const refused = (button: string) => {
    toasts.length = 0;
    tap(lost()[button], 60);
    expect(toasts.at(-1), button).toBe(NOT_READY);
  };
  /** The player dies with no video ready; the lose panel opens. */
  const die = async () => {
    const { event } = await import("../src/libs/morva/event");
    const { EventNames } = await import("../src/framework/EventNames");
    // Set before the event, so the panel opens with no video ready.
    ready(false);
    // The death is announced by its event, so no fight has to be played out.
    event.dispatch(EventNames.GAME_PLAYER_DIE);
    expect(open(LOST)).toBe(true);
    game.h.step(30);
  };

  it("death opens it; its revive and its reload videos toast, answer again and grant nothing", async () => {
    await die();
    const revived = game.m.dts.game.fuhuoTime;
    const videos = game.m.dts.game.videotime;
    // Each button comes twice in a row; the second tap shows that it still answers after a
    // refusal.
    for (const b of ["btn_continue", "btn_continue", "btn_video", "btn_video"]) refused(b);
    expect([!!lost(), paused(), game.m.dts.game.fuhuoTime, game.m.dts.game.videotime]).toEqual([
      true,
      true,
      revived,
      videos,
    ]);
  });

  it("with a video ready, the reload video counts once and the revive puts the player back in play", () => {
    ready(true);
    const videos = game.m.dts.game.videotime;
    tap(lost().btn_video, 2);
    answerVideo(game.h, true);
    game.h.step(60);
    // The reload video leaves the panel open, so the revive can be tested on the same death.
    expect([game.m.dts.game.videotime, !!lost()]).toEqual([videos + 1, true]);
    tap(lost().btn_continue, 2);
    answerVideo(game.h, true);
    game.h.step(60);
    expect(gone(LOST)).toBe(true);
    // The revive gives its own toast, which has to be the last one in the list.
    expect([toasts.at(-1), paused()]).toEqual(["复活成功", false]);
  });

  it("refused once more, its claim still leaves for the hub and play goes on there", async () => {
    // The revive in the previous test closed the panel, so a second death is needed to reach the
    // claim.
    await die();
    refused("btn_continue");
    tap(lost().btn_backhome, 2);
    expect(gone(LOST)).toBe(true);
    // on the way, the role shop's video role
    expect(awaitRoleShop(game.run, 60)).toBe(true);
    // Finds the cell again on each use, since the shop may redraw its list after a tap.
    const shopCell = () => roleShop(game.run).m_list.cells.find((c: Any) => c.shopInfo?.shopId === 10006);
    toasts.length = 0;
    tap(shopCell().btn_videoL, 60);
    tap(shopCell().btn_videoL, 60);
    // Compared as a whole list, so an additional toast of another kind would fail too.
    expect(toasts).toEqual([NOT_READY, NOT_READY]);
    expect([shop().getShop(10006)?.have, shopCell().btn_videoL.visible]).toEqual([false, true]);
    ready(true);
    tap(shopCell().btn_videoL, 2);
    answerVideo(game.h, true);
    game.h.step(60);
    // Watching unlocks shop row 10006 and equips role 10600 at once; the shop id and the role id
    // differ.
    expect([shop().getShop(10006)?.have, game.m.dts.role.equip_role]).toEqual([true, 10600]);
    ready(false);
    // Has to end in the hub, map 2001, where the lottery and the disguise tests begin.
    expect(game.enterThroughRoleShop()).toBe(true);
    expect([game.m.dts.map.mapId, paused()]).toEqual([2001, false]);
  });
});

describe("the hub's lottery wheel with no video ready", () => {
  const WHEEL = M + "smallgame/Game_ChouQiangPanel.scene";
  const PRIZES = M + "smallgame/GetCJPanel.scene";

  it("its video spin toasts and answers again; its back button lifts the pause", () => {
    game.h.step(60);
    tap(hud().btn_shiyon);
    expect(open(WHEEL)).toBe(true);
    const wheel = panel(WHEEL);
    toasts.length = 0;
    tap(wheel.btn_video, 60);
    tap(wheel.btn_video, 60);
    expect(toasts).toEqual([NOT_READY, NOT_READY]);
    // The lock stays off because no spin began, while play remains paused for as long as the wheel
    // is open.
    expect([wheel.lotreryLock, !!panel(PRIZES), paused()]).toEqual([false, false, true]);
    tap(wheel.btn_back);
    expect(gone(WHEEL)).toBe(true);
    expect(paused()).toBe(false);
  });

  it("with a video ready, the same button spins once", () => {
    tap(hud().btn_shiyon);
    expect(open(WHEEL)).toBe(true);
    const wheel = panel(WHEEL);
    ready(true);
    tap(wheel.btn_video, 2);
    answerVideo(game.h, true);
    // A short step, so that the lock is read while the marquee is still running.
    game.h.step(10);
    expect(wheel.lotreryLock).toBe(true);
    // the marquee runs its laps before it stops on the prize
    expect(game.h.runUntil(() => !!panel(PRIZES), 2400)).toBe(true);
    ready(false);
    game.h.step(30);
    tap(panel(PRIZES).btn_close);
    expect(gone(PRIZES)).toBe(true);
    // The lock is released some time after the prize panel has closed; the back button is tapped
    // once that has happened.
    expect(game.h.runUntil(() => !wheel.lotreryLock, 400)).toBe(true);
    tap(wheel.btn_back);
    expect(gone(WHEEL)).toBe(true);
    expect(paused()).toBe(false);
  });
});

describe("hide and seek's disguise box with no video ready", () => {
  const model = () => game.m.dts.game.curChangeModel;
  const refusedTwice = (button: string) => {
    toasts.length = 0;
    tap(hud()[button], 30);
    tap(hud()[button], 30);
    expect(toasts, button).toEqual([NOT_READY, NOT_READY]);
  };
  // Turns readiness on for a single tap and off again, so the checks that follow start from the
  // refusing state.
  const watched = (button: string) => {
    ready(true);
    tap(hud()[button], 2);
    answerVideo(game.h, true);
    game.h.step(30);
    ready(false);
  };

  it("the hub's chooser enters map 2004; the box opens with its three props", () => {
    // The chooser is waited for again, as the hub was entered anew after the lose panel.
    expect(game.h.runUntil(() => hud().group_content.visible, 3000)).toBe(true);
    tap(hud().btn_map3, 1);
    expect(game.h.runUntil(() => game.standing() && game.m.dts.map.mapId === 2004, 3000)).toBe(true);
    expect(game.h.runUntil(() => hud().box_seleModel.visible, 600)).toBe(true);
    game.h.step(30);
  });

  it("after the free first choice, a video choice toasts and keeps the worn prop; with a video ready it is worn", () => {
    tap(hud().btn_selModel1, 30);
    // The list's order matches the buttons: entry 0 belongs to `btn_selModel1` and entry 1 to
    // `btn_selModel2`.
    const first = hud().disguise.curChangeSeleModelList;
    expect(model()).toBe(first[0]);
    refusedTwice("btn_selModel2");
    // The refused choice also leaves the box open, so the same button can be tapped again with a
    // video ready.
    expect([model(), hud().box_seleModel.visible]).toEqual([first[0], true]);
    watched("btn_selModel2");
    expect(model()).toBe(first[1]);
  });

  it("past its free presses, the prop-cycle button toasts and keeps the prop; with a video ready it cycles", () => {
    // Uses up the two free presses; the video badge then shows that the next one needs a video.
    for (let i = 0; i < 2; i++) tap(hud().btn_moneyChangeModel, 10);
    expect(hud().video_btnbian.visible).toBe(true);
    const worn = model();
    const gold = user().gold;
    refusedTwice("btn_moneyChangeModel");
    expect([model(), user().gold]).toEqual([worn, gold]);
    watched("btn_moneyChangeModel");
    // The video pays for this change: the prop differs from the worn one and the gold is what it
    // was before.
    expect([model() !== worn, user().gold]).toEqual([true, gold]);
  });
});

describe("the catching game's hint with no video ready", () => {
  const hint = () => game.m.dts.game.TipsNpc;

  it("the HUD's hall button, then the second mode enters map 2006 once its hiders hid", () => {
    tap(hud().btn_hall);
    expect(game.h.runUntil(() => game.run.hallOpen(), 300)).toBe(true);
    game.h.step(30);
    expect(game.enterSecondMode()).toBe(true);
    expect(game.m.dts.map.mapId).toBe(2006);
    // The timer reaching a total of 420 is the sign that the hiding phase is over and the hint can
    // be tested.
    expect(game.h.runUntil(() => hud().timer.total === 420, 1500)).toBe(true);
    game.h.step(300);
  });

  it("the hint toasts twice and marks no one; play goes on; with a video ready it marks one hider", () => {
    // Whatever is marked at the start, possibly nothing, is kept for comparison instead of
    // assuming an empty value.
    const marked = hint();
    toasts.length = 0;
    tap(hud().btn_tipNpc, 30);
    tap(hud().btn_tipNpc, 30);
    expect(toasts).toEqual([NOT_READY, NOT_READY]);
    expect([hint(), paused()]).toEqual([marked, false]);
    ready(true);
    const asked = videoIds(game.h).length;
    tap(hud().btn_tipNpc, 2);
    expect(videoIds(game.h)).toHaveLength(asked + 1);
    answerVideo(game.h, true);
    game.h.step(30);
    ready(false);
    expect(hint()).toBeTruthy();
    // Both checks are needed: the one above rules out an emptied hint, and this one rules out the
    // old mark simply staying.
    expect([hint() !== marked, paused()]).toEqual([true, false]);
  });
});

describe("the parkour boosts with no video ready", () => {
  // Treats a flag that has not been set yet as false, so it compares equal to the plain booleans
  // in the table.
  const flags = () => [game.m.dts.game.wawaJump ?? false, game.m.dts.game.wawaHeight ?? false];

  it("the hall, the hub's chooser into map 2002, then its parkour door into map 2005", () => {
    tap(hud().btn_hall);
    expect(game.h.runUntil(() => game.run.hallOpen(), 300)).toBe(true);
    game.h.step(30);
    expect(game.enterFreeWorld()).toBe(true);
    const free = game.level();
    // The walk may stop on either sign: the new map id is already set, or the level being left has
    // dropped its player.
    const left = () => game.m.dts.map.mapId === 2005 || !free.player;
    // The level is passed in as it was before the door, because the walk steers that level's
    // player until it is gone.
    expect(walkTo(game.h, free, () => ({ x: 256, y: 0, z: 200 }), left, 1500)).toBe(true);
    expect(game.h.runUntil(() => game.m.dts.map.mapId === 2005 && game.standing(), 3000)).toBe(true);
    game.h.step(30);
  });

  // The rows build on each other: the jump boost stays on, so the height row expects [true, true].
  // Run alone, the second row would end at [false, true] and fail.
  it.each([
    ["the jump boost", "btn_addjump", [true, false]],
    ["the height boost", "btn_addheight", [true, true]],
  ])("%s toasts twice and boosts nothing; with a video ready it boosts", (_n, button, after) => {
    const before = flags();
    toasts.length = 0;
    tap(hud()[button], 30);
    tap(hud()[button], 30);
    expect(toasts).toEqual([NOT_READY, NOT_READY]);
    expect([flags(), paused()]).toEqual([before, false]);
    ready(true);
    const asked = videoIds(game.h).length;
    tap(hud()[button], 2);
    expect(videoIds(game.h)).toHaveLength(asked + 1);
    answerVideo(game.h, true);
    game.h.step(30);
    ready(false);
    expect([flags(), paused()]).toEqual([after, false]);
  });
});
