import type { Locator } from "playwright-core";
import type { PageRun, SmokePage } from "../SmokePage";

/** What a boot to the hall logs at error level: nothing. */
export const BOOT_ERRORS: RegExp[] = [];

/** Presses the element as the run's player would: a tap on a touch screen, a click with a mouse. */
function press(target: Locator, how: PageRun): Promise<void> {
  // the stage takes pointer input and hit-tests its own tree, so press where the element is
  return how.touch ? target.tap({ force: true }) : target.click({ force: true });
}

export const CORE_PAGES: SmokePage[] = [
  {
    name: "boot",
    query: "",
    // the game boots: the loading screen's percentage is seen between 0 and 100, then the hall shows its
    // start button and the loading screen is gone (the poll keeps what it saw on the window)
    ready: `(() => {
      const text = document.body.innerText;
      const p = /(\\d+)%/.exec(text);
      if (p && +p[1] > 0 && +p[1] < 100) window.__sawLoading = true;
      return !!window.__sawLoading && text.includes("开始游戏") && !text.includes("LOADING...");
    })()`,
    expectedErrors: BOOT_ERRORS,
  },
  {
    name: "stats",
    query: "",
    // the saved statistics switch "1" shows the engine's statistics panel once the hall is open
    init: 'localStorage.setItem("undefined_undefined_Kiln_Stat_State", "1")',
    ready: "document.body.innerText.includes('开始游戏') && !!document.querySelector('.engine-stats')?.textContent",
    expectedErrors: BOOT_ERRORS,
  },
  {
    name: "scene3d",
    query: "test=scene3d",
    // a couple of seconds of the orbiting camera and the ball passing through the trigger
    ready: "(window.__engine?.clock.frame ?? 0) >= 120 && !!document.querySelector('canvas')",
  },
  {
    name: "ui",
    query: "test=ui",
    ready: "(window.__engine?.clock.frame ?? 0) >= 30",
    expectedErrors: [/status of 404/, /load failed: testscenes\/none\/missing_picture\.png/],
    act: async (page, how) => {
      await press(page.getByText("Click me", { exact: true }), how);
      await page.waitForFunction("document.body.innerText.includes('clicks: 1')", undefined, { timeout: 5000 });
    },
  },
  {
    name: "panel",
    query: "test=panel",
    ready: "window.__testScene?.isShown() === true",
    // the page loads no tables, so the close button's click sound is looked up and not found
    expectedErrors: [/status of 404/, /load failed: res\/modules\/tes\//, /^声音表中没有该声音/],
    act: async (page, how) => {
      await page.screenshot({ path: how.shot("open") });
      await press(page.getByText("关闭", { exact: true }), how);
      await page.waitForFunction("window.__testScene.isOpen() === false", undefined, { timeout: 5000 });
    },
  },
  {
    name: "effects",
    query: "test=effects",
    // the pick-up spins and a gold gain has its coins in the air toward the money icon
    ready:
      "window.__testScene?.ready() === true && window.__testScene.spinning() && window.__testScene.coinsInFlight() > 0",
  },
];
