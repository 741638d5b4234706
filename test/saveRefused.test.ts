/*
 * Plays one session while the storage backend throws on writes, then boots a second session from
 * what was stored and compares the progress. `boot` loads the game modules anew, starts the game
 * headless and collects the texts given to `TipsView.show`; `refuseKeys` replaces the backend's
 * `set`, `play` earns progress and `progress` reads the same values back. The stored text passes
 * between the sessions through `everything`, taken before the first run is disposed.
 */
import { describe, expect, it, vi } from "vitest";
import { bootHeadless, loadGameModules, type BootRun, type GameModules } from "./helpers/headlessBoot";
import { failOnEngineErrors } from "./helpers/engineErrors";

/** Storage that refuses writes during play (a full quota): nothing earned meanwhile is lost once it frees up. */

const START = Date.UTC(2026, 0, 5, 10, 0, 0);
const TIP = "存储空间不足，进度将稍后保存";

let run: BootRun | null = null;
// Given as a function because `run` is still null here and changes with every boot.
failOnEngineErrors(() => run?.h.engine);

async function boot(
  storage?: Record<string, string>,
  refuse?: (key: string) => boolean,
): Promise<{ m: GameModules; run: BootRun; toasts: string[] }> {
  // Without the reset the second boot would get the first one's module instances, and progress
  // still in memory would pass for progress that was saved.
  vi.resetModules();
  const m = await loadGameModules();
  const toasts: string[] = [];
  vi.spyOn(m.TipsView, "show").mockImplementation((t: string) => void toasts.push(t));
  run = bootHeadless(m, { storage, startTime: START }, (h) => {
    if (refuse) refuseKeys(h.storage.backend, refuse);
  });
  expect(run.runToHall()).toBe(true);
  return { m, run, toasts };
}

type Backend = BootRun["h"]["storage"]["backend"];

/** Makes the storage refuse the writes of the keys `refuse` accepts, as a full quota does. */
function refuseKeys(backend: Backend, refuse: (key: string) => boolean): void {
  // Bound because the replacement calls it as a plain function, which would lose `this`.
  const set = backend.set.bind(backend);
  backend.set = (k: string, v: string) => {
    if (refuse(k)) throw new DOMException("quota exceeded", "QuotaExceededError");
    set(k, v);
  };
}

/** Makes the run's storage refuse every write while `full.on` is set. */
function fillUp(r: BootRun): { on: boolean } {
  const full = { on: true };
  // The closure reads `full.on` at the time of a write, so setting it to false lets writes through
  // without putting the old `set` back.
  refuseKeys(r.h.storage.backend, () => full.on);
  return full;
}

function everything(r: BootRun): Record<string, string> {
  return Object.fromEntries(r.h.storage.keys().map((k) => [k, r.h.storage.getItem(k)!]));
}

/** Progress made while storage refuses writes. */
function play(m: GameModules): void {
  m.dts.user.setGold(4321);
  m.dts.role.haveRole(10300, false);
  m.dts.shop.noMoneyBuyShop(70005);
  // The two calls add up: 2 + 1 = 3, the last value `progress` is expected to give.
  m.dts.goods.addGoods(3003, 2);
  m.dts.goods.addGoods(3003, 1);
}

function progress(m: GameModules): unknown[] {
  return [
    m.dts.user.gold,
    m.dts.role.isHasRole(10300),
    m.dts.shop.getShop(70005)?.count,
    m.dts.goods.getGoods(3003)?.count,
  ];
}

describe("a quota that refuses writes during play", () => {
  it.each([
    { how: "on the next step", free: (r: BootRun) => r.h.step() },
    { how: "when the page is hidden", free: (r: BootRun) => r.h.screen.setVisible(false) },
  ])("loses nothing once it frees up: the writes land $how and a reload shows the progress", async ({ free }) => {
    const first = await boot();
    // the hall's stamina check may already have saved the user record at opening
    const userAtOpening = first.run.h.storage.getItem("KTZ_wanfa_bs_20018_USER_DATA");
    const full = fillUp(first.run);
    play(first.m);
    first.run.h.step(30);
    first.run.h.screen.setVisible(false);
    // still refused: nothing new is stored, the player has been told once
    expect(first.run.h.storage.getItem("KTZ_wanfa_bs_20018_USER_DATA")).toBe(userAtOpening);
    expect(first.toasts.filter((t) => t === TIP)).toHaveLength(1);
    // Visible again first, so that the case that frees the writes by hiding the page makes a real
    // change.
    first.run.h.screen.setVisible(true);
    full.on = false;
    free(first.run);
    const saved = everything(first.run);
    first.run.h.dispose();

    const again = await boot(saved);
    expect(progress(again.m)).toEqual([4321, true, 1, 3]);
    again.run.h.dispose();
  });
});

describe("a record too big for a second copy of it", () => {
  it("is logged with its key and size, and every later session's progress is saved in its place", async () => {
    const key = "KTZ_wanfa_bs_20018_SHOP_DATA";
    const huge = JSON.stringify({ shopmap: { 70006: 1 }, junk: "x".repeat(5_000_000) });
    // The refusal covers the backup key alone; the record's own key stays writable.
    const first = await boot({ [key]: huge }, (k) => k.endsWith(".corrupt"));
    const refused = first.run.lines.filter((l) => l.startsWith("error:") && l.includes(key + ".corrupt"));
    expect(refused).toHaveLength(1);
    expect(refused[0]).toContain(String(huge.length));
    expect(first.run.lines.filter((l) => l.includes("重试"))).toEqual([]);
    play(first.m);
    first.run.h.step(5);
    // A missing record would give `undefined`, which `expect.any(Number)` does not accept, so this
    // asks that the record exists.
    expect([first.run.h.storage.getItem(key + ".corrupt"), first.run.h.storage.getItem(key)?.length]).toEqual([
      null,
      expect.any(Number),
    ]);
    const saved = everything(first.run);
    first.run.h.dispose();

    const again = await boot(saved);
    expect(progress(again.m)).toEqual([4321, true, 1, 3]);
    // 70006 comes from the oversized record, so its valid part must survive both sessions.
    expect(again.m.dts.shop.getShop(70006)?.have).toBe(true);
    expect(again.run.lines.filter((l) => l.startsWith("error:"))).toEqual([]);
    again.run.h.dispose();
  });
});
