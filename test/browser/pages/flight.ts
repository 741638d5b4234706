/*
 * Takes the player from the ground into the air, up, and back down on the hub map, using only
 * skill slot presses. It borrows the ready condition, the slot positions and the player probes of
 * the actions page. Heights are sampled after each stage of the flight and compared at the end,
 * each mostly against the one before it.
 */
import type { Page } from "playwright-core";
import type { SmokePage } from "../SmokePage";
import { ACTION_PAGES, INSTALLED, ON_GROUND, slotPoint, STEERABLE, WHERE } from "./actions";
import { BEHIND_LOADING, enterLevel, touchPhoneLandscape } from "./level";

/** A finger holds a skill slot for `ms`, in a touch session of its own. */
async function hold(page: Page, pos: number, ms: number): Promise<void> {
  // The slot's position is looked up anew on every press, so it follows the current layout of the
  // stage.
  const at = await slotPoint(page, pos);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ ...at, id: 4 }] });
  await page.waitForTimeout(ms);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

async function height(page: Page): Promise<number> {
  // Index 1 is y in the [x, y, z] that WHERE returns.
  return ((await page.evaluate(WHERE)) as number[])[1];
}

export const FLIGHT_PAGES: SmokePage[] = [
  {
    name: "flight",
    query: "",
    ready: ACTION_PAGES[0].ready,
    expectedErrors: ACTION_PAGES[0].expectedErrors,
    act: async (page, how) => {
      // the hub map's switch-to-sky, fly-up and switch-to-land buttons, pressed on the phone in landscape
      if (!(await touchPhoneLandscape(page, how))) return;
      await enterLevel(page, how.touch);
      // Both waits come before the first height reading: the round must have opened and the
      // movement act must be installed, or the slots would be pressed too early.
      await page.waitForFunction(STEERABLE, undefined, { timeout: 20000 });
      await page.waitForFunction(INSTALLED, undefined, { timeout: 20000 });
      await page.evaluate(BEHIND_LOADING);
      const ground = await height(page);
      // A short tap on slot 4 switches to the sky; the same slot tapped again further down
      // switches back to land.
      await hold(page, 4, 80);
      await page.waitForFunction("window.dts.game.isFly === true", undefined, { timeout: 3000 });
      await page.waitForTimeout(300);
      const off = await height(page);
      // hold returns only after the finger is lifted, so the next height is the one reached at the
      // release.
      await hold(page, 3, 1000);
      const up = await height(page);
      await page.screenshot({ path: how.shot("up") });
      await page.waitForTimeout(500);
      const hover = await height(page);
      await hold(page, 4, 80);
      // While the act is absent the expression gives undefined, which is not false, so the wait
      // goes on until the act itself reports that falling has ended.
      await page.waitForFunction(
        `window.api.scene.player.action.getAct("GravityAction")?.isGravity === false`,
        undefined,
        { timeout: 8000 },
      );
      await page.waitForTimeout(300);
      const landed = await height(page);
      if (off - ground < 0.4) throw new Error(`the switch to the sky did not lift the player: ${ground} -> ${off}`);
      // held for a second at 0.08 a frame
      if (up - off < 2) throw new Error(`holding fly up did not climb: ${off} -> ${up}`);
      if (Math.abs(hover - up) > 0.01) throw new Error(`the flyer did not hover after the release: ${up} -> ${hover}`);
      if (landed > ON_GROUND) throw new Error(`the switch to land did not come down: ${up} -> ${landed}`);
      console.log(`flight: took off ${(off - ground).toFixed(2)}, climbed ${(up - off).toFixed(2)}, landed ${landed}`);
    },
  },
];
