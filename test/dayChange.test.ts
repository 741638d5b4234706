/*
 * Runs two tables of scenarios on headless game sessions whose clock the test sets. A sign-in
 * scenario is a chain of launches sharing one `saved` storage: each launch plays its steps through
 * the dialog, then hands its storage to the next, so the launches must run in order. The
 * daily-task rows are independent, each starting from the same finished record with its own launch
 * time. Both tables check the live state as well as the JSON left in storage.
 */
import { describe, expect, it } from "vitest";
import type { HeadlessClock } from "../engine/index";
import { screenOnStage } from "./helpers/findOnStage";
import { ACHIEVEMENTS_DONE, playSession, type PlaySession } from "./helpers/playSession";
import { claimable, DONE, none, OPEN, SIGNIN_KEY, signInLaunch } from "./helpers/signInLaunch";
import { PAUSE } from "./helpers/roundSteps";

/**
 * The calendar day changing while a player plays, between launches, and the phone's clock set back and forward
 * again: the seven-day sign-in and the daily task. Each launch starts from what the one before saved.
 */
type Any = any;
/** Local wall-clock times in June 2026 (the tests run with TZ=UTC); `year` moves the year. */
const D = (day: number, h = 10, min = 0, year = 2026) => new Date(year, 5, day, h, min).getTime();
/**
 * Whole seconds, the unit of `sign_in_time`: 1999 ms gives 1. The check on the saved record
 * multiplies by 1000 to get back to a date.
 */
const sec = (ms: number) => Math.floor(ms / 1000);

/** What a player does in one launch of the sign-in: the dialog is opened from the HUD of map 2001. */
type Play =
  /** the phone's clock set while the game runs (the dialog may be up) */
  | { clock: number }
  /** the dialog opened (or already up): the claims shown or today's claim done, and the highlighted day */
  | { sees: "open" | "done"; day: number }
  /** the plain claim on the open dialog pays this much gold */
  | { claim: number }
  | { close: true };

/**
 * One start of the game and what must hold when it ends. The days offered depend on the record the
 * launch before left, so reordering launches changes what each should see.
 */
interface Launch {
  at: number;
  /** where the clock moves before the player enters map 2001 (the hall is up) */
  inHall?: number;
  plays: Play[];
  /** the saved record after the launch: days claimed, and the local date of the last claim when given */
  saved: { curday: number; claimedOn?: number };
}

/** The cells of the dialog: the days before `day` claimed, `day` highlighted (and claimed when done). */
const cellsOf = (sees: "open" | "done", day: number) => [
  ...none(
    day - 1,
    Array.from({ length: day - 1 }, (_, i) => i + 1),
    [false, true],
  ),
  [true, sees === "done"],
  ...none(7 - day),
];

/**
 * Storage of a player who has claimed `curday` days, the last at `at`. With 6 and June 19th, a
 * launch on June 20th falls on another date and so offers day 7.
 */
const CLAIMED_BEFORE = (curday: number, at: number) => ({
  ...ACHIEVEMENTS_DONE,
  [SIGNIN_KEY]: JSON.stringify({ curday, sign_in_time: sec(at) }),
});

/**
 * The rows pin one rule: a launch offers the next claim when its local date differs from that of
 * the last claim, whether later or earlier. Elapsed days do not count: a claim on June 1st
 * followed by a launch on June 4th offers day 2, not day 4. After the seventh claim the next date
 * starts again at day 1. `first` is the storage of the first launch; without it only the
 * achievements are done.
 */
const SIGN_IN: { name: string; first?: Record<string, string>; launches: Launch[] }[] = [
  {
    name: "claimed before midnight in the level, kept open over it, then reloaded",
    launches: [
      {
        at: D(1, 23, 58),
        plays: [
          { sees: "open", day: 1 },
          { claim: 5000 },
          { clock: D(2, 0, 1) },
          { sees: "done", day: 1 },
          { close: true },
        ],
        saved: { curday: 1, claimedOn: D(1, 23, 58) },
      },
      {
        at: D(2, 0, 5),
        plays: [{ sees: "open", day: 2 }, { claim: 8000 }, { sees: "done", day: 2 }, { close: true }],
        saved: { curday: 2, claimedOn: D(2, 0, 5) },
      },
    ],
  },
  {
    name: "the dialog left up over midnight after the claim",
    launches: [
      {
        at: D(1, 23, 58),
        plays: [
          { sees: "open", day: 1 },
          { claim: 5000 },
          { sees: "done", day: 1 },
          { clock: D(2, 0, 1) },
          { close: true },
          { sees: "done", day: 1 },
          { close: true },
        ],
        saved: { curday: 1 },
      },
      {
        at: D(2, 9),
        plays: [{ sees: "open", day: 2 }, { claim: 8000 }, { sees: "done", day: 2 }],
        saved: { curday: 2 },
      },
    ],
  },
  {
    name: "the hall left up over midnight before the first claim",
    launches: [
      {
        at: D(1, 23, 59),
        inHall: D(2, 0, 1),
        plays: [{ sees: "open", day: 1 }, { claim: 5000 }, { sees: "done", day: 1 }],
        saved: { curday: 1 },
      },
      { at: D(2, 12), plays: [{ sees: "done", day: 1 }], saved: { curday: 1 } },
      { at: D(3, 8), plays: [{ sees: "open", day: 2 }, { claim: 8000 }], saved: { curday: 2, claimedOn: D(3, 8) } },
    ],
  },
  {
    name: "the dialog left up over midnight before the first claim",
    launches: [
      {
        at: D(1, 23, 59),
        plays: [{ sees: "open", day: 1 }, { clock: D(2, 0, 1) }, { claim: 5000 }, { sees: "done", day: 1 }],
        saved: { curday: 1, claimedOn: D(2) },
      },
      { at: D(2, 18), plays: [{ sees: "done", day: 1 }], saved: { curday: 1 } },
      { at: D(3), plays: [{ sees: "open", day: 2 }, { claim: 8000 }], saved: { curday: 2 } },
    ],
  },
  {
    name: "several days missed: the cycle goes on where it stood",
    launches: [
      { at: D(1), plays: [{ sees: "open", day: 1 }, { claim: 5000 }], saved: { curday: 1 } },
      { at: D(4), plays: [{ sees: "open", day: 2 }, { claim: 8000 }, { sees: "done", day: 2 }], saved: { curday: 2 } },
    ],
  },
  {
    name: "the clock set back a day after the claim: the earlier date is a day of its own, then forward again",
    launches: [
      { at: D(5), plays: [{ sees: "open", day: 1 }, { claim: 5000 }], saved: { curday: 1, claimedOn: D(5) } },
      { at: D(4), plays: [{ sees: "open", day: 2 }, { claim: 8000 }], saved: { curday: 2, claimedOn: D(4) } },
      { at: D(5, 18), plays: [{ sees: "open", day: 3 }, { claim: 10000 }], saved: { curday: 3, claimedOn: D(5) } },
    ],
  },
  {
    name: "the clock set back a year after the claim, then forward again",
    launches: [
      { at: D(5), plays: [{ sees: "open", day: 1 }, { claim: 5000 }], saved: { curday: 1 } },
      {
        at: D(5, 10, 0, 2025),
        plays: [{ sees: "open", day: 2 }, { claim: 8000 }],
        saved: { curday: 2, claimedOn: D(5, 10, 0, 2025) },
      },
      { at: D(6), plays: [{ sees: "open", day: 3 }, { claim: 10000 }], saved: { curday: 3 } },
    ],
  },
  {
    name: "the clock set back while the game runs: the day is read at launch, the reload offers the next claim",
    launches: [
      {
        at: D(5),
        plays: [{ sees: "open", day: 1 }, { claim: 5000 }, { clock: D(4) }, { sees: "done", day: 1 }],
        saved: { curday: 1 },
      },
      { at: D(4, 11), plays: [{ sees: "open", day: 2 }, { claim: 8000 }], saved: { curday: 2, claimedOn: D(4) } },
    ],
  },
  {
    name: "the seventh claim, then the clock set back a day: a new cycle begins on that date",
    first: CLAIMED_BEFORE(6, D(19)),
    launches: [
      { at: D(20), plays: [{ sees: "open", day: 7 }, { claim: 50000 }], saved: { curday: 7 } },
      { at: D(19, 12), plays: [{ sees: "open", day: 1 }, { claim: 5000 }], saved: { curday: 1, claimedOn: D(19) } },
    ],
  },
  {
    name: "a saved claim time that is no date leaves the next claim open",
    first: { ...ACHIEVEMENTS_DONE, [SIGNIN_KEY]: JSON.stringify({ curday: 2, sign_in_time: 1e20 }) },
    launches: [{ at: D(5), plays: [{ sees: "open", day: 3 }, { claim: 10000 }], saved: { curday: 3 } }],
  },
];

describe.each(SIGN_IN)("sign-in: $name", ({ first, launches }) => {
  // Shared by all launches of the scenario and replaced at the end of each one.
  let saved: Record<string, string> = first ?? ACHIEVEMENTS_DONE;
  // Reached only when every play of the launch has passed. If a launch fails earlier, the next one
  // starts from older storage, so look at the first failure of a scenario before the later ones.
  const keep = (game: PlaySession) => (saved = game.saved());
  launches.forEach((l, i) => {
    describe(`launch ${i + 1} at ${new Date(l.at).toISOString()}`, () => {
      // Storage goes in as a function because this body runs while tests are collected, before any
      // launch has played. Passing `saved` itself would give every launch the scenario's first
      // storage.
      const t = signInLaunch(l.at, () => saved);
      it("pays each cycle day once, on the days the dialog offers it, and saves a sound record", () => {
        expect(t.game.run.runToHall()).toBe(true);
        // Must come between the hall and the map: the scenario is about a date that changes after
        // launch but before the player can open the dialog.
        if (l.inHall) t.setClock(l.inHall);
        expect(t.game.enterHub()).toBe(true);
        for (const play of l.plays) {
          if ("clock" in play) t.setClock(play.clock);
          else if ("sees" in play) {
            // A dialog still up is checked as it stands, otherwise it is opened anew. This lets a
            // scenario look at the same dialog before and after the clock moves, and a `close`
            // before `sees` forces a fresh one.
            const p = t.panel() ?? t.openDialog();
            // Each cell is a pair, highlighted and claimed. Day 3 open expects two claimed cells
            // without highlight, one highlighted and unclaimed, then four plain ones: 2 + 1 + 4 =
            // 7.
            expect([claimable(p), t.cells(p)]).toEqual([
              play.sees === "open" ? OPEN : DONE,
              cellsOf(play.sees, play.day),
            ]);
          } else if ("claim" in play) {
            // Read before the tap, so the difference below is this claim alone, whatever earlier
            // launches paid.
            const gold = t.gold();
            t.tap(t.panel().btn_normal);
            expect(t.gone()).toBe(true);
            // The balance is compared only after 120 more steps, so gold paid after the dialog has
            // gone still counts, and a second payment in that time would make the sum too large.
            t.game.h.step(120);
            expect(t.gold() - gold).toBe(play.claim);
          } else {
            // Needs the dialog to be up; a `close` play therefore follows a `sees` that opened or
            // found it.
            t.tap(t.panel().btn_close);
            expect(t.gone()).toBe(true);
          }
        }
        keep(t.game);
        // With no record stored this parses to null, and `Object.keys` then throws, which fails
        // the test.
        const record = JSON.parse(saved[SIGNIN_KEY] ?? "null");
        // Exactly these two fields in this order; an extra one fails too.
        expect(Object.keys(record)).toEqual(["curday", "sign_in_time"]);
        expect(record.curday).toBe(l.saved.curday);
        const { claimedOn } = l.saved;
        // Compares dates, not times, since the claim comes some time after the launch. A claim
        // just after midnight on June 2nd matches `D(2)`, which is 10:00 that day.
        if (claimedOn)
          expect(new Date(record.sign_in_time * 1000).toDateString()).toBe(new Date(claimedOn).toDateString());
      });
    });
  });
});

/** The daily task of five jumps, finished once at 10:00 on June 5th; the achievements are done. */
const DAILY = 301;
/**
 * Kept in milliseconds, unlike the sign-in's seconds.
 */
const FINISHED_AT = D(5);
const TASK_KEY = "KTZ_wanfa_bs_20018_TASK_DATA";
/**
 * Nothing is in progress and four tasks are finished. The last value of the daily task's entry is
 * its finish time, the part the launch date is measured against; the achievements carry 0 there.
 */
const DAILY_DONE = {
  [TASK_KEY]: JSON.stringify({
    task_list: [],
    finishtask_list: [...[401, 402, 403].map((id) => [id, 0, 1, 0]), [DAILY, 3, 1, FINISHED_AT]],
  }),
};
/**
 * The values of `state` on a live task, not the numbers in the saved entries.
 */
const [OPEN_TASK, FINISHED_TASK] = [0, 2];

/**
 * The task stays finished only on the date it was finished; any other date, earlier or later,
 * opens it. Rows with `clock` start on June 5th and change the date during play.
 */
const DAILY_TASK: { name: string; at: number; clock?: number; state: number }[] = [
  { name: "a launch later the same day keeps it finished", at: D(5, 20), state: FINISHED_TASK },
  { name: "a launch the next day opens it again", at: D(6), state: OPEN_TASK },
  { name: "a launch a week later opens it again", at: D(12), state: OPEN_TASK },
  { name: "a launch with the clock set back a day opens it (another date)", at: D(4), state: OPEN_TASK },
  { name: "a launch with the clock set back a year opens it", at: D(5, 10, 0, 2025), state: OPEN_TASK },
  {
    name: "played over midnight, the level left for the hall opens it again",
    at: D(5, 23, 58),
    clock: D(6, 0, 1),
    state: OPEN_TASK,
  },
  {
    name: "the clock set back while playing, the level left for the hall opens it (another date)",
    at: D(5, 12),
    clock: D(4, 12),
    state: OPEN_TASK,
  },
];

describe.each(DAILY_TASK)("daily task: $name", ({ at, clock, state }) => {
  const game = playSession({ storage: DAILY_DONE, startTime: at });
  // The task map is keyed by group, so the table row of the task gives the key first. A missing
  // row looks up -1 instead of throwing.
  const daily = () => game.m.dts.task.taskmap.get(game.m.tbs.task.getTbByTaskId(DAILY)?.taskGroup ?? -1);
  const panel = (url: string) => screenOnStage(game.run, url) as Any;

  it("stands open or finished as the day says, and its finish stays saved", () => {
    expect(game.run.runToHall()).toBe(true);
    if (clock !== undefined) {
      expect(game.enterHub()).toBe(true);
      (game.h.engine.clock as HeadlessClock).setNow(clock);
      game.h.step(60);
      // The new date alone does not reopen the task: 60 steps later it is still finished. Only
      // leaving the level, below, brings the change.
      expect(daily()?.state).toBe(FINISHED_TASK);
      // the pause dialog's home button: the level reset rebuilds the tasks
      game.h.input.tapNode((game.level().ui as Any).btn_prase);
      expect(game.h.runUntil(() => !!panel(PAUSE), 300)).toBe(true);
      game.h.input.tapNode(panel(PAUSE).btn_home);
      // Waits for the dialog to go, so the state below is read after the home button has done its
      // work.
      expect(game.h.runUntil(() => !panel(PAUSE), 300)).toBe(true);
    }
    expect(daily()?.state).toBe(state);
    const saved = JSON.parse(game.saved()[TASK_KEY]);
    // Holds for reopened tasks too: opening the task again must not erase or restamp the stored
    // finish.
    expect(saved.finishtask_list).toContainEqual([DAILY, 3, 1, FINISHED_AT]);
  });
});
