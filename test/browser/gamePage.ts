/** Page scripts and touch helpers shared by the browser runs that play the game (smoke pages, play test, benches). */
import type { Page } from "playwright-core";
import { UINAME } from "../../src/framework/UINAME";

/** In the page: the hall is open and its loading screen gone. */
export const HALL_READY =
  "document.body.innerText.includes('开始游戏') && !document.body.innerText.includes('LOADING...') && !!window.api?.hall?.scene";

/** In the page: the first live node of the UI tree on the stage for which `test` (an expression of `n`) holds, or null. */
function onStage(test: string): string {
  return `(() => {
  const stack = [window.__engine.services.stage];
  while (stack.length) {
    const n = stack.pop();
    if (${test} && !n.destroyed && n.isOnStage) return n;
    for (let i = 0; i < (n.childCount ?? 0); i++) stack.push(n.childAt(i));
  }
  return null;
})()`;
}

/** In the page: the open panel of the scene file `url`, found in the UI tree, or null. */
export function openPanel(url: string): string {
  return onStage(`n.url === "${url}"`);
}

/** In the page: the open view of the scene file `path` (views are named by their path), or null. */
export function openView(path: string): string {
  return onStage(`n.name === "${path}"`);
}

/** In the page: the open role shop. */
export const SHOP = openPanel(UINAME.ShopPanel);

/** In the page: the window point of stage point `c` (an expression); a portrait window shows the stage turned 90° clockwise. */
const WINDOW_POINT = (c: string) => `(() => {
    const c = ${c};
    const r = document.querySelector(".engine-stage").getBoundingClientRect();
    const st = window.__engine.services.stage;
    if ((r.width >= r.height) !== (st.width >= st.height)) {
      const s = r.height / st.width;
      return { x: r.right - c.y * s, y: r.top + c.x * s };
    }
    return { x: r.left + c.x * r.width / st.width, y: r.top + c.y * r.height / st.height };
  })()`;

/** The window point where the window shows stage point `point` (a page expression). */
export async function stageToWindow(page: Page, point: string): Promise<{ x: number; y: number }> {
  return (await page.evaluate(WINDOW_POINT(point))) as { x: number; y: number };
}

/** Taps a stage point (a page expression) where the window shows it, with a finger or, in a window without touch, the mouse. */
export async function tapStage(page: Page, point: string, touch = true): Promise<void> {
  const p = await stageToWindow(page, point);
  if (touch) await page.touchscreen.tap(p.x, p.y);
  else await page.mouse.click(p.x, p.y);
}

/** Taps the middle of a UI node (a page expression). */
export function tapNode(page: Page, node: string, touch = true): Promise<void> {
  return tapStage(page, `((n) => n.toStage({ x: n.width / 2, y: n.height / 2 }))(${node})`, touch);
}

/**
 * In the page: the 3D canvases drawn on screen, over the whole stage (a render texture's canvas sits in its
 * image's box instead).
 */
export const SCREEN_3D_CANVASES = `(() => {
  const stage = document.querySelector(".engine-stage").getBoundingClientRect();
  return [...document.querySelectorAll("canvas")].filter((c) => {
    if (!c.isConnected || c.getClientRects().length === 0) return false;
    for (let e = c; e; e = e.parentElement) if (getComputedStyle(e).display === "none") return false;
    const r = c.getBoundingClientRect();
    return Math.abs(r.width - stage.width) < 2 && Math.abs(r.height - stage.height) < 2;
  }).length;
})()`;
