/** Page scripts and touch helpers shared by the browser runs that play the game (smoke pages, play test, benches). */
import type { Page } from "playwright-core";

/** In the page: the hall is open and its loading screen gone. */
export const HALL_READY =
  "document.body.innerText.includes('开始游戏') && !document.body.innerText.includes('LOADING...') && !!window.api?.hall?.scene";

/** In the page: the open role shop, found in the UI tree by its scene path. */
export const SHOP = `(() => {
  const stack = [window.__engine.services.stage];
  while (stack.length) {
    const n = stack.pop();
    if (n.url === "res/modules/shop/ShopPanel.scene" && !n.destroyed && n.isOnStage) return n;
    for (let i = 0; i < (n.childCount ?? 0); i++) stack.push(n.childAt(i));
  }
  return null;
})()`;

/**
 * Taps the middle of a UI node (a page expression) with a finger, where the window shows it (landscape
 * windows, where the stage is not turned).
 */
export async function tapNode(page: Page, node: string): Promise<void> {
  const p = (await page.evaluate(`(() => {
    const n = ${node};
    const c = n.toStage({ x: n.width / 2, y: n.height / 2 });
    const r = document.querySelector(".engine-stage").getBoundingClientRect();
    const st = window.__engine.services.stage;
    return { x: r.left + c.x * r.width / st.width, y: r.top + c.y * r.height / st.height };
  })()`)) as { x: number; y: number };
  await page.touchscreen.tap(p.x, p.y);
}
