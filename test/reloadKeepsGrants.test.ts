/*
 * Plays one session through a list of grants and keeps, after each, a reading of the stores and a
 * copy of the saved storage. The second block boots a separate game from each copy and expects the
 * same reading. The last block boots from the copy taken after the role trial and walks back into
 * the hub to look at the screens. The blocks share the `after` map, so they work only in this
 * order and in one run.
 */
import { describe, expect, it } from "vitest";
import { answerVideo } from "../src/platform/testing/shellVideo";
import { popGoodBalloons } from "./helpers/balloons";
import { screenOnStage } from "./helpers/findOnStage";
import type { GameModules } from "./helpers/headlessBoot";
import { playSession } from "./helpers/playSession";
import { reloadToHall } from "./helpers/reload";
import { RICH_PLAYER } from "./helpers/richPlayer";
import { ROLE_SHOP } from "./helpers/roleShop";
import { UINAME } from "../src/framework/UINAME";
import { VIDEO_READY_HOST } from "./helpers/watchVideo";

/**
 * A player reloads the page right after each thing the game gives: a task's reward, a role, an accessory, a
 * companion and its outfit, a car, the sign-in, the wheel's prize, a side game's prize. Each is done by taps on
 * map 2001's HUD and screens; the storage as it stands right after it boots the game again, where it must
 * stand as it stood. What lives in memory only (the wheel's free spin, a trial role, worn gear) must not
 * trouble the start after a reload.
 */
type Any = any;
/** Local wall-clock time of the first launch; every reload is the same calendar day (the tests run with TZ=UTC). */
const DAY = new Date(2026, 5, 3, 10, 0).getTime();
/**
 * Four hours on makes it 14:00 of the same day, so the sign-in claimed in the first session still
 * counts as today's.
 */
const LATER_THAT_DAY = DAY + 4 * 3600_000;
const ROLE_LIST = UINAME.RoleListPanel;
const NPC_LIST = UINAME.NpcListPanel;
const OUTFITS = UINAME.npcShopPanel;
const GARAGE = UINAME.CarLibPanel;
const SIGN_IN = UINAME.SignInPanel;
const WHEEL = UINAME.Game_ChouQiangPanel;
const PRIZES = UINAME.GetCJPanel;
const CHOOSER = UINAME.SmallgamePanel1;
const START = UINAME.SmallGameStartPanel;
const BALLOONS = UINAME.GameDQQPanel;
const SCORE = UINAME.EndUpPanel2;
const TRIAL = UINAME.GetRoleTestPanel;
const TASK_DONE = UINAME.TaskFinishPanel;
/** The achievement "小富翁" is left to finish in the hub; the other two are finished already. */
const OPEN_ACHIEVEMENT = 402;

/** A player with 50000 gold and two of the three achievements behind them. */
const FIRST_STORAGE = {
  ...RICH_PLAYER,
  KTZ_wanfa_bs_20018_TASK_DATA: JSON.stringify({
    task_list: [],
    finishtask_list: [401, 403].map((id) => [id, 0, 1, 0]),
  }),
};

const game = playSession({ host: VIDEO_READY_HOST, storage: FIRST_STORAGE, startTime: DAY });
const hud = () => game.level().ui as Any;
const panel = (url: string) => screenOnStage(game.run, url);
/**
 * The default of 30 frames lets a screen react. Taps that ask for a video pass 2, so that the
 * request is answered almost at once and watch() does the waiting.
 */
const tap = (node: Any, frames = 30) => {
  game.h.input.tapNode(node);
  game.h.step(frames);
};
/**
 * The url is passed as the message of the expect, so a screen that never opens is named in the
 * failure.
 */
const open = (url: string, frames = 300) => {
  expect(
    game.h.runUntil(() => !!panel(url), frames),
    url,
  ).toBe(true);
  return panel(url);
};
const gone = (url: string, frames = 600) =>
  expect(
    game.h.runUntil(() => !panel(url), frames),
    url,
  ).toBe(true);
/**
 * Needs a video request already made by the tap before it. The 120 frames afterwards give the
 * reward time to reach the stores.
 */
const watch = () => {
  answerVideo(game.h, true);
  game.h.step(120);
};
/**
 * Answers undefined when no visible cell holds the item, so the caller's button access throws
 * instead of tapping something else.
 */
const shopCell = (p: Any, id: number) => p.m_list.cells.find((c: Any) => c.shopInfo?.shopId === id && c.visible);
const listCell = (p: Any, pick: (info: Any) => boolean) => p.m_list.cells.find((c: Any) => c.info && pick(c.info));
/** The HUD's role shop: `act` on it, then its close. */
const inRoleShop = (act: (p: Any) => void) => {
  // The shop is closed again here so that the next grant finds the HUD free. An `act` must
  // therefore leave the shop open.
  tap(hud().btn_shop);
  const p = open(ROLE_SHOP);
  game.h.step(60);
  act(p);
  tap(p.btn_close);
  gone(ROLE_SHOP);
};
/**
 * Number() matters if the amounts are strings: "100" and "200" give 300, where a plain + would
 * build the text "0100200".
 */
const sumOf = (rows: Any[]) => rows.reduce((s, r) => s + Number(r.lotteryNum), 0);

/** A thing the game gives, as a player gets it, and what of it must stand after a reload. */
interface Grant {
  /**
   * Serves as the case's title and as the key in `after`, so two grants must not share it.
   */
  what: string;
  /**
   * Has to end with its screens closed and play running, because the case checks GamePause right
   * after it.
   */
  give(): void;
  /** Read from the stores of a boot: what the player sees of the grant. */
  read(m: GameModules): unknown;
}

const gold = (m: GameModules) => m.dts.user.gold as number;
/**
 * An item without a shop entry counts as 0 and so as not owned.
 */
const owned = (m: GameModules, shopId: number) => Number(m.dts.shop.getShop(shopId)?.count ?? 0) > 0;

/**
 * The entries run in this order on one session, so a reading includes what earlier entries did:
 * the gold already spent and the role last equipped. Moving an entry changes the gold the later
 * ones have to spend.
 */
const GRANTS: Grant[] = [
  {
    what: "an achievement finished in the hub, its reward claimed",
    give: () => expect(game.claimTaskReward(600)).toBe(true),
    read: (m) => [gold(m), !!m.dts.task.finishedEntry(OPEN_ACHIEVEMENT)],
  },
  {
    what: "a role bought for gold in the role shop",
    give: () => inRoleShop((p) => tap(shopCell(p, 10002).btn_buyL)),
    // The shop cell is found by shop id 10002, while ownership is read by role id 10200. The video
    // role below pairs 10006 with 10600 in the same way.
    read: (m) => [gold(m), m.dts.role.isHasRole(10200), m.dts.role.equip_role],
  },
  {
    what: "a role unlocked by a video in the role shop, which selects it",
    give: () =>
      inRoleShop((p) => {
        tap(shopCell(p, 10006).btn_videoL, 2);
        watch();
      }),
    read: (m) => [m.dts.role.isHasRole(10600), m.dts.role.equip_role],
  },
  {
    what: "an accessory bought in the role shop",
    give: () =>
      inRoleShop((p) => {
        tap(p.btn_shop);
        tap(shopCell(p, 80061).btn_buyL);
      }),
    read: (m) => [gold(m), owned(m, 80061)],
  },
  {
    what: "the role shop's free gold, for a watched video",
    give: () =>
      inRoleShop((p) => {
        tap(p.btn_addGold, 2);
        watch();
      }),
    read: gold,
  },
  {
    what: "a role picked in the role list after a video",
    give: () => {
      tap(hud().btn_roleselect);
      const p = open(ROLE_LIST);
      tap(
        listCell(p, (r) => r.roleId === 10300),
        2,
      );
      watch();
      // Nothing taps a close button here: picking the role is expected to close the list by
      // itself, unlike the companion list, which is closed by hand.
      gone(ROLE_LIST);
    },
    read: (m) => [m.dts.role.isHasRole(10300), m.dts.role.equip_role],
  },
  {
    what: "a companion joined after a video in the companion list",
    give: () => {
      // The steering guide is tapped away only if it is showing. The optional chaining lets the
      // step pass when the HUD has no such node.
      if (hud().firestSteer?.visible) tap(hud().btn_guidesteering);
      tap(hud().btn_npcselect);
      const p = open(NPC_LIST);
      tap(
        listCell(p, (n) => n.npcId === 14001),
        2,
      );
      watch();
      tap(p.btn_close);
      gone(NPC_LIST);
    },
    read: (m) => [m.dts.npc.isHasNpc(14001), m.dts.npc.equip_npc],
  },
  {
    what: "a companion outfit bought",
    give: () => {
      tap(hud().btn_npcshop);
      const p = open(OUTFITS);
      tap(shopCell(p, 10011).btn_buyL);
      tap(p.btn_go);
      gone(OUTFITS);
    },
    read: (m) => [gold(m), owned(m, 10011)],
  },
  {
    what: "a car bought and equipped in the garage",
    give: () => {
      tap(hud().btn_carselect);
      const p = open(GARAGE);
      tap(shopCell(p, 70005).btn_buy);
      // Buying and equipping are separate taps, and the reading covers both. The cell is looked up
      // anew for the second tap, so a list redrawn by the purchase does no harm.
      tap(shopCell(p, 70005).btn_select);
      tap(p.btn_close);
      gone(GARAGE);
    },
    read: (m) => [gold(m), owned(m, 70005), m.dts.shop.equip_car],
  },
  {
    what: "the day's sign-in claimed",
    give: () => {
      tap(hud().btn_qiandao);
      tap(open(SIGN_IN).btn_normal, 1);
      gone(SIGN_IN);
    },
    read: (m) => [gold(m), m.dts.signin.signin_day, m.dts.signin.is_signin],
  },
  {
    what: "the wheel's free spin and its prize",
    give: () => {
      tap(hud().btn_shiyon);
      const wheel = open(WHEEL);
      // Taken before the spin, so that the rise in gold can be compared with the sum of the prize
      // rows, whether it is paid at the spin or at the close.
      const before = gold(game.m);
      tap(wheel.btn_go, 2);
      const prizes = open(PRIZES, 700);
      // Copied before the prize screen closes, so that a table emptied or refilled by the close
      // cannot change the expected sum.
      const rows = [...game.m.api.cj.Tables];
      tap(prizes.btn_close);
      gone(PRIZES);
      expect(gold(game.m)).toBe(before + sumOf(rows));
      // The wheel is left only once its lock is off; the back button is tapped after that.
      expect(game.h.runUntil(() => !wheel.lotreryLock, 400)).toBe(true);
      tap(wheel.btn_back);
      gone(WHEEL);
    },
    read: gold,
  },
  {
    what: "a balloon round's score and its prize",
    give: () => {
      tap(hud().brn_smallGame);
      tap(open(CHOOSER).box_game3);
      tap(open(START).btn_continue);
      gone(START);
      // The callback tells the helper whether the balloon screen is still up. The score screen is
      // then waited for by open().
      popGoodBalloons(game.h, panel(BALLOONS), () => !!panel(BALLOONS));
      tap(open(SCORE).btn_backhome);
      gone(SCORE);
    },
    read: (m) => [gold(m), m.dts.game.getRoleGameData()[2], m.dts.game.getGameReward()[2]],
  },
];

/** What each grant left: its reading and the storage right after it. */
const after = new Map<string, { reading: unknown; saved: Record<string, string> }>();

describe("grants on map 2001, each as a player gets it", () => {
  it("the hall's first mode and the role shop's continue enter map 2001", () => {
    expect(game.run.runToHall()).toBe(true);
    expect(game.enterHub()).toBe(true);
  });

  it.each(GRANTS)("$what", (grant) => {
    const before = grant.read(game.m);
    grant.give();
    const reading = grant.read(game.m);
    // Guards the reload case: a grant that did nothing would read the same before and after a
    // reload and pass there. One changed element is enough, so a role reading passes if only the
    // gold moved.
    expect(reading).not.toEqual(before);
    expect(game.level().GamePause).toBe(false);
    // No frame is stepped between the reading and the copy of the storage, so a save that comes
    // only later is not in the copy and shows up as a difference after the reload.
    after.set(grant.what, { reading, saved: game.saved() });
  });

  it("a role tried from the HUD is worn for the trial", () => {
    tap(hud().btn_role);
    tap(open(TRIAL).btn_continue);
    gone(TRIAL);
    expect(game.m.dts.role.test_role).toBe(10200);
    // The reading kept is the equipped role, not the tried one, so that the last block can tell
    // which of the two survives.
    after.set("trial", { reading: game.m.dts.role.equip_role, saved: game.saved() });
  });
});

describe("a reload right after each grant", () => {
  it.each(GRANTS)("$what: stands as it stood", async (grant) => {
    // If the grant's own case failed there is no entry, and this line throws, so the reload case
    // fails with it.
    const { reading, saved } = after.get(grant.what)!;
    const { m, run, errors } = await reloadToHall(saved, { host: VIDEO_READY_HOST, startTime: LATER_THAT_DAY });
    try {
      expect(grant.read(m)).toEqual(reading);
      expect(errors()).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so that one bad reload does not leave its engine
      // alive for the following cases.
      run.h.dispose();
    }
  });
});

describe("a reload after them all, back on map 2001", () => {
  // Passed as a function because `after` is still empty while the cases are being collected;
  // reading "trial" at that point would throw. It also disposes the first game before handing over
  // the options of the second.
  const again = playSession(() => {
    const saved = after.get("trial")!.saved;
    game.h.dispose();
    return { host: VIDEO_READY_HOST, storage: saved, startTime: LATER_THAT_DAY };
  });
  const there = () => again.m.api.scene as Any;
  const seen = (url: string) => screenOnStage(again.run, url);
  const press = (node: Any, frames = 30) => {
    again.h.input.tapNode(node);
    again.h.step(frames);
  };
  const shown = (url: string) =>
    expect(
      again.h.runUntil(() => !!seen(url), 300),
      url,
    ).toBe(true);

  it("enters the hub without an error, wearing the equipped role, not the trial's", () => {
    expect(again.run.runToHall()).toBe(true);
    expect(again.enterHub()).toBe(true);
    expect(again.run.lines.filter((l) => l.startsWith("error:"))).toEqual([]);
    expect([again.m.dts.role.test_role, again.m.dts.role.equip_role]).toEqual([null, after.get("trial")!.reading]);
    // Checks the role the player in the level was built with, not only the store's number.
    expect(Number(again.player()?.info?.tb?.roleId)).toBe(after.get("trial")!.reading);
  });

  it("the achievement claimed before the reload pays nothing again", () => {
    const before = again.m.dts.user.gold;
    // 600 frames give the task check time to fire again. Neither the finish panel nor any gold may
    // appear.
    again.h.step(600);
    expect([seen(TASK_DONE), again.m.dts.user.gold]).toEqual([null, before]);
  });

  it("the sign-in shows today's claim done and offers no claim", () => {
    press(there().ui.btn_qiandao);
    shown(SIGN_IN);
    const p = seen(SIGN_IN);
    expect([p.btn_normal.visible, p.btn_addCount.visible, p.img_getSignIn.visible]).toEqual([false, false, true]);
    // One claim was made, so day 1 carries the mark and day 2 does not.
    expect([p.day1.img_signin.visible, p.day2.img_signin.visible]).toEqual([true, false]);
    press(p.btn_close);
  });

  it("the wheel's free spin is back: its countdown lives in memory only", () => {
    press(there().ui.btn_shiyon);
    shown(WHEEL);
    // The free spin was used before the storage was copied, yet the label reads 免费 (free) instead
    // of a countdown.
    expect(seen(WHEEL).free_text.text).toBe("免费");
    press(seen(WHEEL).btn_back);
  });
});
