import { describe, expect, it } from "vitest";
import { answerVideo } from "../src/platform/testing/shellVideo";
import { HUD_BUTTONS } from "../src/uishell/modules/game/HudButtons";
import { fingerReaches } from "./helpers/fingerReach";
import { screensOnStage } from "./helpers/findOnStage";
import { RICH_PLAYER } from "./helpers/richPlayer";
import { roundPlay, type RoundPlay } from "./helpers/roundSteps";
import { UINAME } from "../src/framework/UINAME";

/**
 * Every side button the HUD shows in a round, tapped in the middle of that round in each game type, and what
 * it opened closed as a player closes it: afterwards nothing is left on the stage, play is not paused, the
 * round's timer counts on from where it stood, the round's own state (hiders, seals, disguise, checkpoint, task)
 * is as it was, no gold moved and the engine logged no error. A side game's round and the lottery come back to
 * the same round. The hall button, which leaves the round, is tapped last.
 */
type Any = any;

const SCORE = UINAME.EndUpPanel2;
const CHOOSER = UINAME.SmallgamePanel1;
const START = UINAME.SmallGameStartPanel;
const MOLES = UINAME.GameDDSPanel;
const SHARE = UINAME.SharePanel;
/** What the score panel's plain claim pays. */
const SCORE_CLAIM = 1000;

/** How a player closes what a button opened: the screen it opens and the member that closes it. */
interface Tap {
  opens?: string;
  close?: string;
  /** Play stands still while its screen is up (the garage, the chooser and the task list leave it running). */
  pauses?: boolean;
  /** The button's reward waits for a rewarded video, which the player watches. */
  video?: boolean;
  /** What the player does after the tap, once its screen (if any) is up. */
  then?: (p: RoundPlay) => void;
}

/** Every side button a round can show, and its way back. */
const TAPS: Record<string, Tap> = {
  btn_prase: { opens: UINAME.PausePanel, close: "btn_continue", pauses: true },
  btn_roleselect: { opens: UINAME.RoleListPanel, close: "btn_close", pauses: true },
  btn_npcselect: { opens: UINAME.NpcListPanel, close: "btn_close", pauses: true },
  btn_carselect: { opens: UINAME.CarLibPanel, close: "btn_close" },
  btn_role: { opens: UINAME.GetRoleTestPanel, close: "btn_close", pauses: true },
  btn_role2: { opens: UINAME.GetRoleTestPanel, close: "btn_close", pauses: true },
  brn_smallGame: { opens: CHOOSER, close: "btn_close" },
  btn_shop: { opens: UINAME.ShopPanel, close: "btn_close", pauses: true },
  btn_npcshop: { opens: UINAME.npcShopPanel, close: "btn_close", pauses: true },
  btn_qiandao: { opens: UINAME.SignInPanel, close: "btn_close", pauses: true },
  btn_task2: { opens: UINAME.TaskSuccessPanel, close: "btn_close" },
  btn_shiyon: { opens: UINAME.Game_ChouQiangPanel, close: "btn_back", pauses: true },
  // the shell of these runs has no add-to-desktop: its refusal pays nothing
  btn_addd: {},
  btn_moregame: {},
  btn_task1: {},
  btn_tipNpc: { video: true },
  btn_addjump: { video: true },
  btn_addheight: { video: true },
  btn_moneyChangeModel: {},
  // the seeker's camera, and back to the player's
  btn_changeCam: { then: (p) => tapOn(p, "btn_changeCam", 30) },
  // a recording of more than 3 s, stopped: the share dialog comes up and is declined
  btn_lup: {
    then: (p) => {
      p.c.game.h.step(200);
      tapOn(p, "btn_lupz", 30);
      expect(
        p.c.game.h.runUntil(() => !!p.panel(SHARE), 120),
        "the share dialog",
      ).toBe(true);
      p.c.game.h.step(30);
      p.c.game.h.input.tapNode(p.panel(SHARE).btn_close);
      expect(p.c.game.h.runUntil(() => !p.panel(SHARE), 120)).toBe(true);
    },
  },
};
/** Buttons that leave the round, tapped last. */
const LEAVES = ["btn_hall"];

function tapOn(p: RoundPlay, name: string, frames: number): void {
  p.c.game.h.input.tapNode(p.hud()[name]);
  p.c.game.h.step(frames);
}

/** The HUD's buttons a finger can tap now: shown, on the stage, and the top node under their centre. */
function tappable(p: RoundPlay): string[] {
  const hud = p.hud();
  return [...HUD_BUTTONS, "btn_lup", "btn_lupz"].filter((name) => fingerReaches(p.c.game.h, hud[name]));
}

/** Every screen on the stage (the HUD's own scenes among them). */
const screens = (p: RoundPlay): Any[] => screensOnStage(p.c.game.run);

/** A round of one game type: how a player gets into its middle, and what of it must outlast a button. */
interface Round {
  name: string;
  mapId: number;
  enter(p: RoundPlay): void;
  /** The round's own state, compared before a tap and after its close. */
  state(p: RoundPlay): unknown;
  /** Seconds the round must have left for a button to be tried in it; a shorter rest is entered afresh. */
  needs?: number;
  /** The round runs on the HUD's timer and ends by it. */
  timed?: boolean;
}

const npcStates = (p: RoundPlay) =>
  p
    .roles()
    .filter((t) => t.npc)
    .map((t) => [t.name, t.destroyed, t.npc.isDie ?? false, t.npc.FuHuoNum ?? 0, !!t.npc.maomaoModel]);
const disguised = (p: RoundPlay) => p.c.game.player().owner.isthing ?? false;

const ROUNDS: Round[] = [
  {
    name: "the hub's free round (2001)",
    mapId: 2001,
    enter: (p) => p.hallToHub(),
    state: (p) => ({ npcs: npcStates(p) }),
    needs: 8,
  },
  {
    name: "the free world mid task (2002)",
    mapId: 2002,
    enter: (p) => {
      p.hallToHub();
      p.hubToMap(2002);
      p.freeWorldMidTask();
    },
    state: (p) => {
      const task = p.c.game.m.dts.task.taskmap.get(1) as Any;
      return { task: [task?.taskId, task?.state] };
    },
  },
  {
    name: "catching once its hiders hid (2006)",
    timed: true,
    mapId: 2006,
    enter: (p) => {
      p.hallToCatching();
      const { game } = p.c;
      expect(game.h.runUntil(() => p.hud().timer.total === 420, 1500)).toBe(true);
      expect(game.h.runUntil(() => npcStates(p).every((s) => s[4]), 600)).toBe(true);
    },
    state: (p) => ({ npcs: npcStates(p) }),
  },
  {
    name: "the chase after the drop-in (2003)",
    timed: true,
    mapId: 2003,
    enter: (p) => {
      p.hallToHub();
      p.hubToMap(2003);
      expect(p.c.dropIn().done).toBe(true);
    },
    state: (p) => ({ monsterStop: p.c.game.m.dts.game.monsterStop }),
  },
  {
    name: "hide-and-seek disguised with a charm taken (2004)",
    timed: true,
    mapId: 2004,
    enter: (p) => {
      p.hallToHub();
      p.hubToMap(2004);
      p.hideOneCharm();
    },
    state: (p) => {
      const g = p.c.game.m.dts.game as Any;
      return { disguised: disguised(p), seals: g.FengYinLevel, seal: p.hud().lab_fengyin.text };
    },
  },
  {
    name: "parkour past its first checkpoint (2005)",
    mapId: 2005,
    enter: (p) => {
      p.hallToHub();
      p.hubToMap(2002);
      p.freeWorldToParkour();
      p.parkourFirstCheckpoint();
    },
    state: (p) => ({ revivePoint: p.c.game.m.dts.game.curFuhuoPoi || 0 }),
  },
];

/** What the round's timer shows: its phase length, seconds left and whether it runs. */
const clock = (p: RoundPlay) => {
  const t = p.hud().timer;
  return { total: t.total, left: t.curTimeToTal, going: t.isgo };
};

describe.each(ROUNDS)("$name", (round) => {
  // gold enough for anything a button might take
  const p = roundPlay(RICH_PLAYER);
  const game = () => p.c.game;
  const gold = () => game().m.dts.user.gold as number;
  let shown: string[] = [];

  /** Enters the round afresh when what is left of it is too short for the next button. */
  const keepRound = () => {
    if (!round.needs || clock(p).left >= round.needs) return;
    p.hallButton();
    round.enter(p);
  };

  /** The round goes on after a close: unpaused, its timer counting on from `before`, its state as it was. */
  const goesOn = (label: string, before: ReturnType<typeof clock>, state: unknown, screensBefore: Set<Any>) => {
    const scene = game().level();
    expect(game().h.engine.errors, label).toEqual([]);
    expect([scene.GamePause, scene.isGameEnd], `${label}: paused or ended`).toEqual([false, false]);
    expect(
      screens(p)
        .filter((n) => !screensBefore.has(n))
        .map((n) => n.url),
      `${label}: left on the stage`,
    ).toEqual([]);
    expect(round.state(p), `${label}: the round's state`).toEqual(state);
    const now = clock(p);
    expect([now.total, now.going], `${label}: the round's timer`).toEqual([before.total, before.going]);
    expect(now.left, `${label}: the timer restarted`).toBeLessThanOrEqual(before.left);
    if (before.going && before.total > 0) {
      game().h.step(70);
      expect(clock(p).left, `${label}: the timer stands`).toBeLessThan(now.left);
    }
  };

  it("enters the round's middle and lists the side buttons a finger can tap there", () => {
    expect(game().run.runToHall()).toBe(true);
    round.enter(p);
    expect(game().m.dts.map.mapId).toBe(round.mapId);
    game().h.step(30);
    shown = tappable(p);
    // every shown button has its way back, or leaves the round
    expect(shown.filter((b) => !TAPS[b] && !LEAVES.includes(b))).toEqual([]);
    expect(shown).toEqual(expect.arrayContaining(["btn_prase", "btn_hall", "brn_smallGame", "btn_shiyon"]));
  });

  it("each shown button, tapped mid-round and closed as a player closes it, leaves the round going on as it was", () => {
    const tried: string[] = [];
    for (const name of shown.filter((b) => TAPS[b])) {
      keepRound();
      if (!tappable(p).includes(name)) continue;
      const tap = TAPS[name];
      const before = clock(p);
      const state = round.state(p);
      const had = new Set(screens(p));
      const money = gold();
      game().h.input.tapNode(p.hud()[name]);
      game().h.step(2);
      if (tap.video) answerVideo(game().h, true);
      game().h.step(30);
      if (tap.opens) {
        expect(
          game().h.runUntil(() => !!p.panel(tap.opens!), 120),
          `${name} opens ${tap.opens}`,
        ).toBe(true);
        game().h.step(30);
        expect(game().level().GamePause, `${name}: play paused under its screen`).toBe(!!tap.pauses);
        const closer = p.panel(tap.opens!)[tap.close!];
        expect(closer?.visible, `${name}: its close button shows`).toBe(true);
        game().h.input.tapNode(closer);
        expect(
          game().h.runUntil(() => !p.panel(tap.opens!), 120),
          `${name}: its screen closes`,
        ).toBe(true);
      }
      tap.then?.(p);
      game().h.step(10);
      expect(gold(), `${name}: gold moved`).toBe(money);
      goesOn(name, before, state, had);
      tried.push(name);
    }
    expect(tried.length).toBeGreaterThan(10);
  });

  it("a round of whack-a-mole from the side-game chooser comes back to the same round", () => {
    keepRound();
    const before = clock(p);
    const state = round.state(p);
    const had = new Set(screens(p));
    const money = gold();
    const h = game().h;
    // the chooser's close button, tapped last, lies over this button: a new tap, not the second of a double tap
    h.step(20);
    h.input.tapNode(p.hud().brn_smallGame);
    expect(h.runUntil(() => !!p.panel(CHOOSER), 120)).toBe(true);
    h.step(30);
    h.input.tapNode(p.panel(CHOOSER).box_game4);
    expect(h.runUntil(() => !!p.panel(START), 120)).toBe(true);
    h.step(30);
    h.input.tapNode(p.panel(START).btn_continue);
    expect(h.runUntil(() => !p.panel(START), 600)).toBe(true);
    const moles = p.panel(MOLES);
    const holes = [1, 2, 3, 4, 5, 6, 7, 8].map((i) => moles["ui_ds" + i]);
    const body = (hole: Any) => hole.childAt(0).childAt(0);
    for (let i = 0; i < 3000 && p.panel(MOLES); i++) {
      for (const hole of holes)
        if (!hole.destroyed && hole.box1.visible && body(hole).y === 0) h.input.tapNode(hole.btn_hit);
      h.step(5);
    }
    expect(
      h.runUntil(() => !!p.panel(SCORE), 300),
      "the score panel",
    ).toBe(true);
    h.step(60);
    // the tiers the score reached pay as the panel opens; its plain claim pays on top
    const tiers = gold();
    h.input.tapNode(p.panel(SCORE).btn_backhome);
    expect(h.runUntil(() => !p.panel(SCORE), 600)).toBe(true);
    h.step(120);
    expect(gold()).toBe(tiers + SCORE_CLAIM);
    expect(tiers).toBeGreaterThanOrEqual(money);
    goesOn("whack-a-mole", before, state, had);
  });

  // only a timed round has a timer the run or race would take over
  if (round.timed)
    it("the chooser refuses a parkour run or a race, which would take the round's timer over", () => {
      const h = game().h;
      const before = clock(p);
      const state = round.state(p);
      const had = new Set(screens(p));
      const money = gold();
      const at = game().player().owner.transform.position.clone();
      h.input.tapNode(p.hud().brn_smallGame);
      expect(h.runUntil(() => !!p.panel(CHOOSER), 120)).toBe(true);
      h.step(30);
      for (const entry of ["box_game1", "box_game2"]) {
        h.input.tapNode(p.panel(CHOOSER)[entry]);
        h.step(30);
        expect([!!p.panel(START), !!p.panel(CHOOSER)], entry).toEqual([false, true]);
        expect(p.c.game.m.dts.game.isPaoKu || p.c.game.m.dts.game.isSaiChe, entry).toBe(false);
        expect(p.hud().btn_exitSmallGame.visible, entry).toBe(false);
      }
      expect(p.c.ground(game().player().owner.transform.position, at)).toBeLessThan(3);
      h.input.tapNode(p.panel(CHOOSER).btn_close);
      expect(h.runUntil(() => !p.panel(CHOOSER), 120)).toBe(true);
      h.step(10);
      expect(gold()).toBe(money);
      goesOn("the chooser's run and race", before, state, had);
    });

  it("the hall button leaves the round for the hall", () => {
    expect(tappable(p)).toContain("btn_hall");
    p.hallButton();
    expect(game().run.hallOpen()).toBe(true);
  });
});
