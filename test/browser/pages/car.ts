/*
 * Drives the car test scene by touch and checks that it goes, steers and reverses. The page's act
 * holds pedals through press, samples position, yaw and speed between holds, and judges the
 * samples only after the last finger is up. Since each sample is the baseline for a later one, the
 * order of presses and reads matters. Runs other than touch on a landscape phone return early and
 * check nothing.
 */
import type { Page } from "playwright-core";
import type { SmokePage } from "../SmokePage";
import { toWindow, touchPhoneLandscape } from "./level";

/** The car's map position and yaw, and the controller's speed. */
const CAR = "window.__testScene.car()";
const SPEED = "window.__testScene.speed()";

/** A finger, in a touch session of its own, pressing a car control until the returned release is called. */
async function press(page: Page, control: string, id: number): Promise<() => Promise<void>> {
  const [x, y] = (await page.evaluate(`window.__testScene.control(${JSON.stringify(control)})`)) as number[];
  const at = await toWindow(page, x, y);
  const cdp = await page.context().newCDPSession(page);
  // The press stays down after this call returns, so the caller's wait sets how long the control
  // is held.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ ...at, id }] });
  return async () => {
    // An empty list lifts the finger of this session alone; a control held through another session
    // stays pressed.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
  };
}

export const CAR_PAGES: SmokePage[] = [
  {
    name: "car",
    query: "test=car",
    ready: "window.__testScene?.ready() === true",
    act: async (page, how) => {
      // the pedals are pressed by touch on the phone in landscape
      if (!(await touchPhoneLandscape(page, how))) return;
      await page.waitForTimeout(300);
      await page.screenshot({ path: how.shot("start") });
      const start = (await page.evaluate(CAR)) as number[];
      let go = await press(page, "btn_go", 1);
      await page.waitForTimeout(2000);
      await page.screenshot({ path: how.shot("drive") });
      await go();
      const driven = (await page.evaluate(CAR)) as number[];
      // steering left while driving on
      const left = await press(page, "btn_carleft", 2);
      // Both fingers are down from here, steering under id 2 and GO under id 3, so the car turns
      // while it drives.
      go = await press(page, "btn_go", 3);
      await page.waitForTimeout(1500);
      await page.screenshot({ path: how.shot("turn") });
      await go();
      await left();
      const turned = (await page.evaluate(CAR)) as number[];
      await page.waitForTimeout(1500);
      const reverse = await press(page, "btn_break", 4);
      await page.waitForTimeout(2500);
      // Speed is read while BREAK is still held, after 2.5 s of it; a reading taken after the
      // release would not show what the pedal does.
      const reversing = (await page.evaluate(SPEED)) as number;
      await page.screenshot({ path: how.shot("reverse") });
      await reverse();
      const problems: string[] = [];
      if (driven[2] - start[2] < 3) problems.push(`GO did not drive the car on: z ${start[2]} -> ${driven[2]}`);
      if (Math.abs(driven[3] - start[3]) > 0.01) problems.push(`the car turned without steering: ${driven[3]}`);
      // The difference is signed: a yaw going from 0 to 6 passes, while 0 to 4 or 0 to -6 fails.
      if (turned[3] - driven[3] < 5)
        problems.push(`the left button did not turn the car: ${driven[3]} -> ${turned[3]}`);
      // Written as a negation so that a standstill at 0 and a NaN speed fail as well.
      if (!(reversing < 0)) problems.push(`BREAK did not reverse the car: speed ${reversing}`);
      if (problems.length > 0) throw new Error(problems.join("; "));
    },
  },
];
