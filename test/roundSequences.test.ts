import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { d3Of } from "engine";
import { LOST } from "./helpers/chaseSession";
import { busBook, deadFrameEntries, deadHandlers, deadTimerOwners } from "./helpers/levelCensus";
import { CLAIM_GOLD, roundPlay, WIN, type RoundPlay } from "./helpers/roundSteps";

/**
 * One game type after another in one boot, as a player plays them: a round of one type, left by one of the
 * ways a player leaves (the win panel's claim, the lose panel's claim after being caught or after the round ran
 * out, the pause panel's home or restart, the HUD's hall button), then a round of another type or of the same again. At each new
 * round nothing of the one before may show or count: its HUD widgets, its counters, its pause, its timers,
 * handlers and nodes, the player's disguise or ride; and every claim paid its gold once.
 */
type Any = any;
type Step = [string, (p: RoundPlay) => void];

/** Game types by name. */
const FREE = 0;
const CATCH = 1;
const CHASE = 2;
const HIDE = 3;
const PARKOUR = 4;

/** HUD widgets that belong to some game types only, and the types whose fresh HUD shows them. */
const TYPE_WIDGETS: Record<string, number[]> = {
  btn_moneyChangeModel: [HIDE],
  box_fengyin: [HIDE],
  lab_fengyin: [HIDE],
  box_shenji: [PARKOUR],
  box_seleModel: [],
  btn_fengyin: [],
  tips_box_fengyingjindu: [],
  ponponBox: [],
  sk_daojishi: [],
  btn_tipNpc: [],
  img_npczhuangtai: [],
  group_content: [],
};

/** The maps each type's rounds stand on. */
const MAPS: Record<number, number[]> = {
  [FREE]: [2001, 2002],
  [CATCH]: [2006],
  [CHASE]: [2003],
  [HIDE]: [2004],
  [PARKOUR]: [2005],
};
/** The opening phase the round's timer runs by map, in seconds; on the other maps the timer stands stopped. */
const OPENING: Record<number, number> = { 2001: 15, 2006: 2, 2003: 3, 2004: 2 };

let event: Any;
let FrameManager: Any;
let MainLogic: Any;

/** The HUD of the round played before, which the next round must not reuse. */
let earlierHud: Any = null;

/** A fresh round of `type` stands: checked right after the player stands in its map. */
function freshRound(type: number): Step {
  return [
    `a fresh round of game type ${type} stands`,
    (p) => {
      const game = p.c.game;
      const { dts, api } = game.m as Any;
      const scene = api.scene;
      const hud = p.hud();
      expect(Number(dts.game.MaoMaoGameType)).toBe(type);
      expect(MAPS[type]).toContain(dts.map.mapId);
      // play runs: no pause, no end, no panel of the round before
      expect([scene.GamePause, scene.isGameEnd]).toEqual([false, false]);
      expect(findEndOrPause(p), "an end or pause panel is open").toBe(false);
      // a HUD of its own, showing this type's widgets only
      expect(hud).not.toBe(earlierHud);
      earlierHud = hud;
      const shown = Object.keys(TYPE_WIDGETS).filter((k) => hud[k]?.visible);
      expect(shown.sort()).toEqual(
        Object.keys(TYPE_WIDGETS)
          .filter((k) => TYPE_WIDGETS[k].includes(type))
          .sort(),
      );
      if (type === HIDE) expect(hud.lab_fengyin.text).toBe("封印0/3");
      // the round's timer at its opening, or stopped where the type has none
      const phase = OPENING[dts.map.mapId];
      if (phase) expect([hud.timer.total, hud.timer.isgo]).toEqual([phase, true]);
      else expect(hud.timer.isgo).toBe(false);
      // counters start anew
      const g = dts.game;
      expect({
        FengYinLevel: g.FengYinLevel,
        showFYbuff: g.showFYbuff,
        videotime: g.videotime,
        wawaJump: g.wawaJump,
        wawaHeight: g.wawaHeight,
        isshibietiao: g.isshibietiao,
        revivePoint: g.curFuhuoPoi || 0,
        sizeAndSpeed: [g.isbig, g.issmall, g.isjiasu, g.isjiansu],
      }).toEqual({
        FengYinLevel: 0,
        showFYbuff: false,
        videotime: 0,
        wawaJump: false,
        wawaHeight: false,
        isshibietiao: false,
        revivePoint: 0,
        sizeAndSpeed: [false, false, false, false],
      });
      if (type === CATCH || type === HIDE || type === CHASE) expect(g.monsterStop).toBe(true);
      // every disguise prop the map registered is one of this map's
      for (const prop of g.DuoMaoMaoModel.values()) expect(prop.destroyed).toBe(false);
      expect(new Set(g.DuoMaoMaoId).size).toBe(g.DuoMaoMaoId.length);
      for (const t of p.roles()) {
        if (t.npc) expect([t.destroyed, t.npc.FuHuoNum ?? 0, t.npc.isDie ?? false]).toEqual([false, 0, false]);
      }
      // the player walks as the equipped role, on foot, not disguised
      const player = game.player();
      expect(Number(player.info.tb.roleId)).toBe(Number(dts.role.equip_role));
      expect(player.owner.isthing ?? false).toBe(false);
      expect(MainLogic.device?.curEquipRide ?? null).toBe(null);
      expect(dts.shop.equip_weapon).toEqual([]);
      // nothing of an earlier level is still called
      expect(deadHandlers(live)).toEqual([]);
      expect(deadFrameEntries(FrameManager._frameMap)).toEqual([]);
      expect(deadTimerOwners(game.h.engine.services.timers as object)).toEqual([]);
      // the one 3D scene of the level, beside the role shop's kept preview
      const others = (d3Of(game.h.engine)?.scenes ?? []).filter((n: Any) => n !== scene.mainscene);
      expect(others.map((n: Any) => [n.name, n.destroyed])).toEqual(others.length ? [["shopPreview", false]] : []);
    },
  ];
}

/** What the HUD must show once the opening of each timed type is over: the main phase and its length. */
const MAIN_PHASE: Record<number, { until: (hud: Any, dts: Any) => boolean; total: number }> = {
  [CATCH]: { until: (hud) => hud.timer.total === 420, total: 420 },
  [CHASE]: { until: (hud, dts) => hud.timer.total === 180 && dts.game.monsterStop === false, total: 180 },
  [HIDE]: { until: (hud) => hud.box_seleModel.visible, total: 30 },
};

/** The opening of a timed type runs as on a first game: the status rows list this map's hiders, none of
 * them down or out, and the main phase starts at its full length. */
function openingOver(type: number): Step {
  return [
    `the opening of game type ${type} ends in a full main phase with this map's hiders listed`,
    (p) => {
      const game = p.c.game;
      const dts = game.m.dts as Any;
      const hud = p.hud();
      const phase = MAIN_PHASE[type];
      expect(game.h.runUntil(() => phase.until(hud, dts), 60 * 30)).toBe(true);
      expect(hud.timer.total).toBe(phase.total);
      const hiders = p.roles().filter((t) => t.npc);
      const ids = (list: Any[]) => list.map((n) => Number(n)).sort((a, b) => a - b);
      const cells: Any[] = hud.list_zhuangtai.cells.filter((c: Any) => c.info);
      expect(hud.img_npczhuangtai.visible).toBe(true);
      expect(ids(cells.map((c) => c.info.npcId))).toEqual(ids(hiders.map((t) => t.npc.tbthing?.npcId ?? t.tbId)));
      expect(cells.filter((c) => c.img_taotai.visible || c.img_xuruo.visible)).toEqual([]);
      if (type === CATCH) {
        // each hider hides in a prop of its own, one of this map's
        expect(game.h.runUntil(() => hiders.every((t) => !!t.npc.maomaoModel), 600)).toBe(true);
        const props = hiders.map((t) => t.npc.maomaoModel);
        expect(props.filter((m: Any) => m.destroyed)).toEqual([]);
        expect(new Set(props).size).toBe(props.length);
      }
      if (type === HIDE) {
        expect([dts.game.monsterStop, game.player().owner.isthing ?? false]).toEqual([true, false]);
        expect(hud.disguise.videochangenum).toBe(0);
      }
    },
  ];
}

/** Any result or pause panel on the stage. */
function findEndOrPause(p: RoundPlay): boolean {
  const stage = p.c.game.h.engine.services.stage as Any;
  const stack = [stage];
  while (stack.length) {
    const n = stack.pop();
    if (n && !n.destroyed && /res\/modules\/(end|pause)\//.test(String(n.url ?? ""))) return true;
    for (let i = 0; i < (n?.childCount ?? 0); i++) stack.push(n.childAt(i));
  }
  return false;
}

/** The claims made so far each paid the gold their panel shows, once. */
const claimsPaidOnce: Step = [
  "every claim paid its gold once",
  (p) => expect(p.claims.map((c) => c.paid)).toEqual(p.claims.map(() => CLAIM_GOLD)),
];

/** The names of the maps the hub's chooser opens. */
const CHOSEN: Record<number, string> = { 2002: "the free world", 2003: "the chase", 2004: "hide-and-seek" };

const hallToHub: Step = ["the hall's first mode into the hub", (p) => p.hallToHub()];
const hallToCatching: Step = ["the hall's second mode into catching", (p) => p.hallToCatching()];
const shopToHub: Step = ["the role shop into the hub", (p) => p.shopToHub()];
const hallButton: Step = ["the hub's hall button", (p) => p.hallButton()];
const hudHallButton: Step = ["the HUD's hall button", (p) => p.hallButton()];
const pauseHome: Step = ["the pause panel's home", (p) => p.pauseThen("btn_home")];
const pauseRestart: Step = ["the pause panel's restart", (p) => p.pauseThen("btn_ref")];
const loseClaim: Step = ["the lose panel's claim", (p) => p.claim(LOST, "btn_backhome")];

/** The hub's chooser into `map`. */
function chooser(map: number): Step {
  return [`the chooser into ${CHOSEN[map]}`, (p) => p.hubToMap(map)];
}

/** From the hall's first mode through the hub's chooser into `map`. */
function hallThroughHub(map: number): Step[] {
  return [hallToHub, chooser(map)];
}

/** A timed round of `type` stands fresh and its opening ends as on a first game. */
function timedRound(type: number): Step[] {
  return [freshRound(type), openingOver(type)];
}

/** Parkour to its first checkpoint, left by `leave` (which ends on the hub), then the same course again. */
function parkourTwice(how: string, leave: Step[]): [string, Step[]] {
  const toCourse: Step[] = [chooser(2002), ["the door into parkour", (p) => p.freeWorldToParkour()]];
  return [
    `parkour to its first checkpoint, left by ${how}, then parkour again`,
    [
      hallToHub,
      ...toCourse,
      ["down the course to the first checkpoint", (p) => p.parkourFirstCheckpoint()],
      ...leave,
      ...toCourse,
      freshRound(PARKOUR),
    ],
  ];
}

const SEQUENCES: [string, Step[]][] = [
  [
    "catching, run out and claimed from the lose panel, then hide-and-seek",
    [
      hallToCatching,
      ...timedRound(CATCH),
      ["the catching round runs out", (p) => p.catchingRunsOut()],
      loseClaim,
      shopToHub,
      freshRound(FREE),
      chooser(2004),
      ...timedRound(HIDE),
      claimsPaidOnce,
    ],
  ],
  [
    "hide-and-seek with a charm taken, left by the pause panel's home, then catching",
    [
      ...hallThroughHub(2004),
      ...timedRound(HIDE),
      ["a disguise and a charm", (p) => p.hideOneCharm()],
      pauseHome,
      shopToHub,
      freshRound(FREE),
      hallButton,
      hallToCatching,
      ...timedRound(CATCH),
    ],
  ],
  [
    "the chase, caught to death and claimed from the lose panel, then parkour",
    [
      ...hallThroughHub(2003),
      ...timedRound(CHASE),
      ["caught to death", (p) => p.chaseCaught()],
      loseClaim,
      shopToHub,
      chooser(2002),
      freshRound(FREE),
      ["the door into parkour", (p) => p.freeWorldToParkour()],
      freshRound(PARKOUR),
      claimsPaidOnce,
    ],
  ],
  [
    "parkour, left by the pause panel's home, then the chase",
    [
      ...hallThroughHub(2002),
      ["the door into parkour", (p) => p.freeWorldToParkour()],
      freshRound(PARKOUR),
      pauseHome,
      shopToHub,
      freshRound(FREE),
      chooser(2003),
      ...timedRound(CHASE),
    ],
  ],
  [
    "the free world mid task, left by the pause panel's home, then catching",
    [
      ...hallThroughHub(2002),
      ["the level task and task 101's plot", (p) => p.freeWorldMidTask()],
      pauseHome,
      shopToHub,
      freshRound(FREE),
      hallButton,
      hallToCatching,
      ...timedRound(CATCH),
    ],
  ],
  [
    "hide-and-seek won, then hide-and-seek again",
    [
      ...hallThroughHub(2004),
      ["disguised, three charms and the seal", (p) => p.hideWon()],
      ["the win panel's claim into the hall", (p) => p.claim(WIN, "btn_continue")],
      hallToHub,
      freshRound(FREE),
      chooser(2004),
      ...timedRound(HIDE),
      claimsPaidOnce,
    ],
  ],
  [
    "hide-and-seek with a charm taken, restarted from the pause panel",
    [...hallThroughHub(2004), ["a disguise and a charm", (p) => p.hideOneCharm()], pauseRestart, ...timedRound(HIDE)],
  ],
  [
    "catching, restarted from the pause panel once its hiders hid",
    [hallToCatching, openingOver(CATCH), pauseRestart, ...timedRound(CATCH)],
  ],
  parkourTwice("the pause panel's home", [pauseHome, shopToHub]),
  [
    "hide-and-seek with a charm taken, left by the HUD's hall button, then hide-and-seek again",
    [
      ...hallThroughHub(2004),
      ["a disguise and a charm", (p) => p.hideOneCharm()],
      hudHallButton,
      ...hallThroughHub(2004),
      ...timedRound(HIDE),
    ],
  ],
  parkourTwice("the HUD's hall button", [hudHallButton, hallToHub]),
];

let live: Map<string, object> = new Map();
let unbook = () => {};

describe.each(SEQUENCES)("%s", (_name, steps) => {
  const p = roundPlay();
  beforeAll(async () => {
    event = (await import("../src/libs/morva/event")).event;
    FrameManager = (await import("../src/framework/FrameManager")).FrameManager;
    MainLogic = p.c.game.MainLogic;
    const book = busBook(event);
    live = book.live;
    unbook = book.restore;
    earlierHud = null;
  });
  afterAll(() => unbook());
  it.each(steps)("%s", (_step, run) => run(p));
});
