import type { SmokePage } from "../SmokePage";

const SCENE = "window.__testScene";

export const SHOOT_PAGES: SmokePage[] = [
  {
    name: "shoot",
    query: "test=shoot",
    ready: `${SCENE}?.ready() === true`,
    act: async (page, how) => {
      await page.waitForTimeout(300);
      await page.screenshot({ path: how.shot("aim") });
      // a press of the shooter's slot: the crosshair ray, then one shot from each nozzle
      await page.evaluate(`${SCENE}.fire()`);
      await page.waitForFunction(`${SCENE}.shots() === 2`, undefined, { timeout: 10000 });
      await page.screenshot({ path: how.shot("flight") });
      await page.waitForFunction(`${SCENE}.broken()`, undefined, { timeout: 10000 });
      await page.screenshot({ path: how.shot("broken") });
    },
  },
];
