import { describe, expect, it } from "vitest";
import { uiOf } from "engine";
import { findOnStage, screensOnStage } from "./helpers/findOnStage";
import { HALL_PATH } from "./helpers/headlessBoot";
import { RICH_PLAYER } from "./helpers/richPlayer";
import { ROLE_SHOP, roleShop } from "./helpers/roleShop";
import { PAUSE, roundPlay, type RoundPlay } from "./helpers/roundSteps";
import { UINAME } from "../src/framework/UINAME";

/**
 * An impatient player taps on whatever covers the game, where the controls beneath it stand, at normal and at
 * slow file speed (files 2 s away): the loading screen of a level entry over the hall and over the HUD, a
 * panel's backdrop over the HUD, a toast over the hall, the coins of a claim flying over the HUD, the plot
 * dialogue over the HUD, a spending tip over the role shop, a first start's lock mask over the hall's second
 * mode. Each tap lands on the control, on the cover, or on what lies beneath the cover; what the game shows once
 * the cover has gone is checked too. A finger held on the stick under the covers over the level moves nobody.
 */
type Any = any;
/** Files at once or 2 s away, on the design window and on a large phone's (one stage unit a device pixel). */
const SETTINGS = [
  { name: "files at once", opts: {} },
  { name: "files 2 s away", opts: { loaderLatencySteps: 120 } },
  { name: "files at once on a 2340 × 1080 phone", opts: { window: { width: 2340, height: 1080 } } },
];
/** Frames between the repeated taps, and the most taps on one cover. */
const AGAIN = 4;
const MOST_TAPS = 8;
const SIGN_IN = UINAME.SignInPanel;
const TALK = UINAME.TalkView;
const BUSY_TOAST = "工程车在路上请稍等片刻";
const MONEY_TIP = UINAME.MoneyTipsView;
/** A role of the role shop that gold buys. */
const BOUGHT_ROLE = 10002;
/** Gold before the purchase. */
let gold = 0;

type Landing = "control" | "cover" | "beneath";

interface Cover {
  name: string;
  /** Saved records besides the returning player's; null leaves one out. */
  storage?: Record<string, string | null>;
  /** Plays to where the cover is about to come up. */
  arrive(p: RoundPlay): void;
  /** The cover while it is up, else null. */
  cover(p: RoundPlay): Any;
  /** The control beneath that the finger aims at; without one the finger aims at the cover's middle. */
  control?(p: RoundPlay): Any;
  /** Where every tap lands. */
  lands: Landing;
  /** Once the taps are done: plays on and checks what the game shows. */
  after?(p: RoundPlay): void;
  /** The cover lies over the level's stick, which hears every finger on the stage's left half. */
  overStick?: boolean;
}

const layer = (p: RoundPlay, id: number): Any => findOnStage(p.c.game.run, (n) => n.name === "layer" + id);
const top = (n: Any): Any => (n?.childCount ? n.childAt(n.childCount - 1) : null);
const loading = (p: RoundPlay) => !!p.c.game.m.LoaddingScreens.loaddingpanel?.isOnStage;
const hall = (p: RoundPlay): Any => {
  const s = p.c.game.m.SceneManager.scene as Any;
  return s?.url === HALL_PATH && s.isOnStage ? s : null;
};
const copies = (p: RoundPlay, url: string) => screensOnStage(p.c.game.run).filter((n: Any) => n.url === url).length;
const entries = (p: RoundPlay) => p.c.game.run.lines.filter((l) => l.includes("初始化GameScene.mapCode")).length;
const toast = (p: RoundPlay): Any => {
  const t = top(layer(p, 10));
  return t && !t.destroyed && t.text === BUSY_TOAST ? t.box_view : null;
};

/** Where the role shop's continue was tapped last. */
let continueAt = { x: 0, y: 0 };
const centre = (n: Any) => {
  const b = n.stageBounds();
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};

/** From the hall: the first mode, then the role shop's continue, which starts the level entry. */
function toFirstEntry(p: RoundPlay): void {
  const { game } = p.c;
  expect(game.run.runToHall()).toBe(true);
  game.h.input.tapNode(hall(p).btn_level1);
  expect(game.h.runUntil(() => !!roleShop(game.run), 3000)).toBe(true);
  game.h.step(30);
  continueAt = centre(roleShop(game.run).btn_continue);
  game.h.input.tapNode(roleShop(game.run).btn_continue);
}

/** Into map 2001, standing, and the HUD's sign-in opened. */
function toSignIn(p: RoundPlay): void {
  p.hallToHub();
  p.c.game.h.input.tapNode(p.hud().btn_qiandao);
}

/** The level stands, no pause panel came and play is not paused. */
function playsOn(p: RoundPlay): void {
  const { game } = p.c;
  expect(game.h.runUntil(game.standing, 3000)).toBe(true);
  game.h.step(60);
  expect([copies(p, PAUSE), game.level().GamePause, loading(p)]).toEqual([0, false, false]);
}

const COVERS: Cover[] = [
  {
    name: "the level's loading screen over the HUD's pause button",
    overStick: true,
    arrive: toFirstEntry,
    cover: (p) => (loading(p) && p.hud()?.isOnStage ? p.c.game.m.LoaddingScreens.loaddingpanel : null),
    control: (p) => p.hud().btn_prase,
    // the start fade shows the pause button as the map's points arrive, while the map streams in behind the
    // loading screen, which takes no taps: the pause asked for then stays once the loading is over
    lands: "control",
    after(p) {
      const { game } = p.c;
      expect(game.h.runUntil(() => !loading(p) && game.m.dts.game.isFinish, 3000)).toBe(true);
      game.h.step(60);
      expect([copies(p, PAUSE), game.level().GamePause]).toEqual([1, true]);
      game.h.input.tapNode(p.panel(PAUSE).btn_continue);
      playsOn(p);
    },
  },
  {
    name: "the level's loading screen over the hall's shop button",
    arrive: toFirstEntry,
    cover: (p) => (loading(p) && hall(p) ? p.c.game.m.LoaddingScreens.loaddingpanel : null),
    control: (p) => hall(p).btn_hallshop,
    // the hall answers every tap with its busy toast while the entry is under way
    lands: "control",
    after(p) {
      playsOn(p);
      expect([copies(p, ROLE_SHOP), entries(p), p.c.game.m.dts.map.mapId]).toEqual([0, 1, 2001]);
    },
  },
  {
    name: "the hall's busy toast over the hall",
    arrive(p) {
      toFirstEntry(p);
      const { game } = p.c;
      expect(game.h.runUntil(() => loading(p) && !!hall(p), 3000)).toBe(true);
      // the shop button lies where the role shop's continue was: the finger aims at its far corner, clear of
      // the spot a double tap on the continue would take
      const b = hall(p).btn_hallshop.stageBounds();
      const corners = [
        [b.x + 4, b.y + 4],
        [b.x + b.width - 4, b.y + 4],
        [b.x + 4, b.y + b.height - 4],
        [b.x + b.width - 4, b.y + b.height - 4],
      ];
      const far = (c: number[]) => Math.hypot(c[0] - continueAt.x, c[1] - continueAt.y);
      const [x, y] = corners.reduce((a, c) => (far(c) > far(a) ? c : a));
      game.h.input.click(x, y);
    },
    cover: (p) => (hall(p) ? toast(p) : null),
    lands: "beneath",
    after: playsOn,
  },
  {
    name: "the plot dialogue over the HUD's pause button",
    overStick: true,
    arrive(p) {
      p.hallToHub();
      p.hubToMap(2002);
      p.freeWorldToTalk();
    },
    cover: (p) => findOnStage(p.c.game.run, (n) => n.name === TALK),
    control: (p) => p.hud().btn_prase,
    lands: "cover",
    after(p) {
      const { game } = p.c;
      // a line ignores the taps of its entry: a line the taps left is read to its end
      for (let i = 0; i < 3 && p.panel(TALK); i++) {
        game.h.step(20);
        if (p.panel(TALK)) game.h.input.tapNode(p.panel(TALK).group_bottom);
        game.h.step(5);
      }
      expect(game.h.runUntil(() => !game.level().GamePause && !p.panel(TALK), 600)).toBe(true);
      expect(copies(p, PAUSE)).toBe(0);
    },
  },
  {
    name: "a purchase's spending tip over the role shop",
    storage: RICH_PLAYER,
    arrive(p) {
      const { game } = p.c;
      expect(game.run.runToHall()).toBe(true);
      game.h.input.tapNode(hall(p).btn_hallshop);
      expect(game.h.runUntil(() => !!roleShop(game.run), 300)).toBe(true);
      game.h.step(60);
      gold = game.m.dts.user.gold;
      const cell = roleShop(game.run).m_list.cells.find((c: Any) => c.shopInfo?.shopId === BOUGHT_ROLE);
      game.h.input.tapNode(cell.btn_buyL);
    },
    cover: (p) => findOnStage(p.c.game.run, (n) => n.url === MONEY_TIP && n.parent === layer(p, 10)),
    lands: "beneath",
    after(p) {
      const { game } = p.c;
      expect([copies(p, ROLE_SHOP), game.m.dts.user.gold < gold]).toEqual([1, true]);
      game.h.input.tapNode(roleShop(game.run).btn_close);
      expect(game.h.runUntil(() => !roleShop(game.run), 300)).toBe(true);
    },
  },
  {
    name: "a first start's lock mask over the hall's second mode",
    storage: { KTZ_wanfa_bs_20018_GuideGame: null },
    arrive: (p) => expect(p.c.game.run.runToHall()).toBe(true),
    cover: (p) => (hall(p)?.mask_level2?.visible ? hall(p).mask_level2 : null),
    control: (p) => hall(p).btn_level2,
    // the mode's button takes the tap and answers it with a toast while its mask shows
    lands: "control",
    after(p) {
      p.c.game.h.step(5);
      expect([top(layer(p, 10))?.text, hall(p).group_bottom.visible, hall(p).mask_level2.visible]).toEqual([
        "请先完成躲藏模式",
        true,
        true,
      ]);
    },
  },
  {
    name: "the sign-in's backdrop over the HUD's pause button",
    overStick: true,
    arrive: toSignIn,
    cover: (p) => top(layer(p, 2)),
    control: (p) => p.hud().btn_prase,
    lands: "cover",
    after: playsOn,
  },
  {
    name: "the coins of the sign-in's claim flying over the HUD",
    arrive(p) {
      toSignIn(p);
      const { game } = p.c;
      expect(game.h.runUntil(() => !!p.panel(SIGN_IN)?.btn_normal?.isOnStage, 3000)).toBe(true);
      game.h.step(60);
      game.h.input.tapNode(p.panel(SIGN_IN).btn_normal);
    },
    cover: (p) => top(layer(p, 9)),
    lands: "beneath",
    after: playsOn,
  },
];

describe.each(SETTINGS)("$name", ({ opts }) => {
  describe.each(COVERS)("$name", (row) => {
    const p = roundPlay(row.storage, opts);
    it(`every tap lands ${row.lands === "beneath" ? "beneath the cover" : "on the " + row.lands}`, () => {
      const { game } = p.c;
      row.arrive(p);
      expect(game.h.runUntil(() => !!row.cover(p), 3000)).toBe(true);
      const router = uiOf(game.h.engine)!.router;
      const landed = new Set<Landing>();
      let frame = 0;
      let taps = 0;
      game.h.runUntil(() => {
        const cover = row.cover(p);
        if (!cover || taps >= MOST_TAPS) return true;
        if (frame++ % AGAIN) return false;
        const control = row.control?.(p) ?? null;
        const b = (control ?? cover).stageBounds();
        const x = b.x + b.width / 2;
        const y = b.y + b.height / 2;
        let where: Landing = "beneath";
        for (let n: Any = router.hitTest(x, y); n; n = n.parent) {
          if (n === control) where = "control";
          else if (n === cover && where !== "control") where = "cover";
        }
        landed.add(where);
        game.h.input.pointerDown(x, y, 1);
        game.h.input.pointerUp(x, y, 1);
        taps++;
        // a control that took a tap answers it: the next tap would land on what it opened
        return where === "control";
      }, 3000);
      expect([taps > 0, [...landed]]).toEqual([true, [row.lands]]);
      row.after?.(p);
    });
  });
});

/** Frames a finger is held on the stick and drawn up while a cover is up. */
const HELD = 120;

describe.each(SETTINGS)("$name", ({ opts }) => {
  describe.each(COVERS.filter((c) => c.overStick))("$name, a finger held on the stick", (row) => {
    const p = roundPlay(row.storage, opts);
    it("moves the player nowhere while the cover is up", () => {
      const { game } = p.c;
      row.arrive(p);
      expect(game.h.runUntil(() => !!row.cover(p), 3000)).toBe(true);
      const stage = game.h.engine.services.stage as Any;
      const at = { x: stage.width * 0.15, y: stage.height * 0.75 };
      let from: Any = null;
      let moved = 0;
      let held = 0;
      game.h.input.pointerDown(at.x, at.y, 3);
      game.h.runUntil(() => {
        if (!row.cover(p) || ++held > HELD) return true;
        game.h.input.pointerMove(at.x, at.y - 80, 3);
        const me = game.player()?.owner?.transform.position;
        if (me && !from) from = me.clone();
        if (me) moved = Math.max(moved, Math.hypot(me.x - from.x, me.z - from.z));
        return false;
      }, HELD + 1);
      game.h.input.pointerUp(at.x, at.y - 80, 3);
      expect([held > 0, !!from, moved]).toEqual([true, true, 0]);
    });
  });
});
