/*
 * Runs five launches in order against a fake clock, checking the dialog's cells and claim buttons,
 * the gold paid and the stored day counter. The module variable `saved` carries progress: a launch
 * that ends with `keep` hands its storage to a later one, so the blocks depend on their order. The
 * first launch feeds the second and third, the fourth seeds its own six-day record, and the fifth
 * reads what the fourth kept. Within a block the tests share one session, each starting where the
 * previous one stopped.
 */
import { describe, expect, it } from "vitest";
import { answerVideo } from "../src/platform/testing/shellVideo";
import { ACHIEVEMENTS_DONE, type PlaySession } from "./helpers/playSession";
import { claimable, DONE, none, OPEN, SIGNIN_KEY, signInLaunch } from "./helpers/signInLaunch";

/**
 * The sign-in dialog as a player uses it from the HUD of map 2001, over several launches on several calendar
 * days: each launch starts from what the one before saved (the achievements already finished, so that no task
 * reward comes between). Videos are answered by the shell.
 */
/** Local wall-clock times (the tests run with TZ=UTC). */
const at = (day: number, h = 10) => new Date(2026, 5, day, h, 0).getTime();
/** One launch on `day`. */
const launch = (day: number, from?: () => Record<string, string>) => signInLaunch(at(day), from);

/**
 * The launches receive `() => saved` and not `saved` itself, because describe bodies run at
 * collection time, before any test has called `keep`, when this is still the empty object.
 */
let saved: Record<string, string> = {};
const keep = (game: PlaySession) => (saved = game.saved());

describe("first launch, day 1", () => {
  const t = launch(1);

  it("the dialog pauses play, highlights day 1 and shows each day's amount and the two claims", () => {
    t.enter();
    const p = t.openDialog();
    expect(t.game.level().GamePause).toBe(true);
    // Amounts of 10000 and more are written in units of ten thousand with one decimal: 8000 reads
    // "x8000", 12000 reads "x1.2W".
    expect([1, 2, 3, 4, 5, 6, 7].map((d) => p["day" + d].txt_selectReward.text)).toEqual([
      "x5000",
      "x8000",
      "x1.0W",
      "x1.2W",
      "x1.5W",
      "x2.0W",
      "x5.0W",
    ]);
    expect([1, 2, 3, 4, 5, 6, 7].map((d) => p["day" + d].txt_day.text)).toEqual(["1", "2", "3", "4", "5", "6", "7"]);
    // Each cell is a pair, highlighted then claimed, so [true, false] on day 1 means today's cell,
    // still open.
    expect(t.cells(p)).toEqual(none(7, [1], [true, false]));
    expect(claimable(p)).toEqual(OPEN);
    expect([p.btn_normal.childAt(0).text, p.btn_addCount.childAt(0).text]).toEqual(["领取x1", "领取x2"]);
  });

  it("a video not watched to its end claims nothing and leaves the dialog up", () => {
    const gold = t.gold();
    t.tap(t.panel().btn_addCount, 2);
    answerVideo(t.game.h, false);
    t.game.h.step(60);
    expect([!!t.panel(), t.gold(), t.store().signin_day, t.game.level().GamePause]).toEqual([true, gold, 0, true]);
  });

  it("the plain claim pays day 1 once, even when a video asked for before it is then watched", () => {
    const gold = t.gold();
    // The video is requested but left unanswered, so the plain claim overtakes it. Its late answer
    // must add nothing: the gold stays 5000 up and the day counter stays at 1.
    t.tap(t.panel().btn_addCount, 2);
    t.tap(t.panel().btn_normal, 1);
    // credited with the claim, while its coins still fly
    expect([t.gold() - gold, !!t.panel()]).toEqual([5000, false]);
    answerVideo(t.game.h, true);
    t.game.h.step(60);
    expect([t.store().signin_day, t.gold() - gold, t.store().is_signin]).toEqual([1, 5000, true]);
    expect(t.game.level().GamePause).toBe(false);
  });

  it("reopened at once, the dialog stays up while the claim's coins land and shows today's claim as done", () => {
    const p = t.openDialog();
    t.game.h.step(120);
    expect(t.panel()).toBe(p);
    expect(claimable(p)).toEqual(DONE);
    // Today's cell keeps its highlight after the claim, hence [true, true]; in the next launch the
    // same cell reads [false, true].
    expect(t.cells(p)).toEqual(none(7, [1], [true, true]));
  });

  it("a tap on the backdrop ends the dialog as its close does: play goes on and the first-open state ends", () => {
    expect(t.store().isOneOpen).toBe(true);
    t.game.h.input.click(5, 5);
    t.game.h.step(30);
    expect(t.gone()).toBe(true);
    expect([t.game.level().GamePause, t.store().isOneOpen]).toEqual([false, false]);
    keep(t.game);
  });
});

describe("second launch, day 2", () => {
  const t = launch(2, () => saved);

  it("highlights day 2 with day 1 claimed; the video claim pays day 2 twice over", () => {
    t.enter();
    const p = t.openDialog();
    expect(t.cells(p)).toEqual([[false, true], [true, false], ...none(5)]);
    const gold = t.gold();
    t.tap(p.btn_addCount, 2);
    answerVideo(t.game.h, true);
    t.game.h.step(2);
    expect(t.gone()).toBe(true);
    // Day 2 is worth 8000, and the video claim doubles it to 16000 while moving the counter by one
    // day only.
    expect([t.store().signin_day, t.gold() - gold, t.store().isOneOpen]).toEqual([2, 16000, false]);
    t.game.h.step(120);
    expect(t.game.level().GamePause).toBe(false);
    keep(t.game);
  });
});

describe("third launch, day 5: missed days do not reset the cycle", () => {
  // The last claim was on day 2, so days 3 and 4 are missed. The counter follows claims and not
  // the calendar, so day 5 pays the third amount, 10000.
  const t = launch(5, () => saved);

  it("the plain claim pays cycle day 3", () => {
    t.enter();
    const p = t.openDialog();
    expect(t.cells(p)).toEqual([[false, true], [false, true], [true, false], ...none(4)]);
    const gold = t.gold();
    t.tap(p.btn_normal);
    expect([t.store().signin_day, t.gold() - gold]).toEqual([3, 10000]);
    // The new count must already be in storage right after the claim, with no further steps run.
    expect(JSON.parse(t.game.saved()[SIGNIN_KEY]).curday).toBe(3);
  });
});

describe("the seventh claim, on day 20", () => {
  // Six claims are seeded, the last one on day 19. The stored time is in seconds while `at` gives
  // milliseconds, hence the division by 1000.
  const t = launch(20, () => ({
    ...ACHIEVEMENTS_DONE,
    [SIGNIN_KEY]: JSON.stringify({ curday: 6, sign_in_time: at(19) / 1000 }),
  }));

  it("pays day 7's 50000; reopened the same day all seven cells are claimed and the claims are hidden", () => {
    t.enter();
    const gold = t.gold();
    t.tap(t.openDialog().btn_normal);
    expect(t.gone()).toBe(true);
    expect([t.store().signin_day, t.gold() - gold]).toEqual([7, 50000]);
    t.game.h.step(120);
    const p = t.openDialog();
    expect(t.cells(p)).toEqual([...none(6, [1, 2, 3, 4, 5, 6], [false, true]), [true, true]]);
    expect(claimable(p)).toEqual(DONE);
    t.tap(p.btn_close);
    expect(t.gone()).toBe(true);
    keep(t.game);
  });
});

describe("the launch after the seventh claim's day", () => {
  const t = launch(21, () => saved);

  it("starts the cycle again at day 1", () => {
    t.enter();
    const p = t.openDialog();
    // A full cycle of seven is followed by a fresh one on the next day: no cell stays claimed and
    // day 1 pays 5000 again.
    expect(t.cells(p)).toEqual(none(7, [1], [true, false]));
    expect(claimable(p)).toEqual(OPEN);
    const gold = t.gold();
    t.tap(p.btn_normal);
    expect([t.store().signin_day, t.gold() - gold]).toEqual([1, 5000]);
  });
});
