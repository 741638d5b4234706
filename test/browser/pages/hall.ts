/*
 * Checks that the hall and its role shop fit windows of several sizes. Scripts evaluated in the
 * page measure buttons in stage units and elements in window pixels, and the code here compares
 * them with the stage and the window. Both pages resize one running game instead of booting it per
 * size, so each step must leave the hall or shop ready for the next. Problems are gathered as text
 * and thrown together, so one run names every size that fails.
 */
import type { Page } from "playwright-core";
import type { SmokePage } from "../SmokePage";
import { shot } from "../shots";
import { HALL_WINDOWS } from "../../helpers/hallWindows";
import { BOOT_ERRORS } from "./core";
import { UINAME } from "../../../src/framework/UINAME";

/**
 * In the page: the stage rectangle of every hall button (the map box's buttons with the box shown), the stage
 * size, and the stage element's box in the window.
 */
const MEASURE = `(() => {
  const hall = window.api.hall.scene;
  const names = ["btn_start", "btn_left", "btn_right", "btn_addd", "btn_level1", "btn_level2", "btn_hallshop",
    "btn_ys", "btn_yonghu"];
  const rect = (b) => {
    const a = b.toStage({ x: 0, y: 0 });
    const z = b.toStage({ x: b.width, y: b.height });
    return [a.x, a.y, z.x, z.y];
  };
  const buttons = names.map((n) => ({ name: n, rect: rect(hall[n]) }));
  buttons.push({ name: "ui_money.btn_addGold", rect: rect(hall.ui_money.btn_addGold) });
  for (const n of ["map1", "map2", "btn_closeMap"]) buttons.push({ name: n, rect: rect(hall[n]), box: true });
  const stage = window.__engine.services.stage;
  const el = document.querySelector("#game > div") ?? document.querySelector("#game");
  const box = el.getBoundingClientRect();
  return { buttons, stage: [stage.width, stage.height], element: [box.left, box.top, box.right, box.bottom] };
})()`;

interface Measured {
  /**
   * Each rect is [left, top, right, bottom] in stage units, built from the button's two opposite
   * corners; box marks the buttons that belong to the map box.
   */
  buttons: { name: string; rect: number[]; box?: boolean }[];
  stage: number[];
  element: number[];
}

/**
 * Resizes the window, measures the hall with its map box open, and closes the box again so that
 * the next size starts from the plain hall. Returns one line per problem and an empty list when
 * everything fits.
 */
async function checkSize(page: Page, size: { width: number; height: number }): Promise<string[]> {
  await page.setViewportSize(size);
  // a few frames for the window fitting to run
  await page.waitForTimeout(400);
  await page.evaluate("window.api.hall.scene.showSeleMap()");
  // The map box needs time to open before it is measured; its buttons are part of the same
  // measurement.
  await page.waitForTimeout(900);
  // Measured before the box is closed, while the hall's own buttons and the box's buttons can be
  // read in one pass.
  const m = (await page.evaluate(MEASURE)) as Measured;
  const tag = `${size.width}x${size.height}`;
  await page.screenshot({ path: shot(`hall-${tag}-maps`) });
  await page.evaluate("window.api.hall.scene.onClickHandler({ currentTarget: window.api.hall.scene.btn_closeMap })");
  await page.waitForTimeout(900);
  await page.screenshot({ path: shot(`hall-${tag}`) });
  const [w, h] = m.stage;
  // One unit of overhang is tolerated for rounding: on a stage 800 wide, a right edge at 801
  // passes and one at 802 is reported.
  const bad = m.buttons
    .filter(({ rect: [x0, y0, x1, y1] }) => x0 < -1 || y0 < -1 || x1 > w + 1 || y1 > h + 1)
    .map((b) => `${tag}: ${b.name} at ${b.rect.map(Math.round).join(",")} outside the ${w}x${h} stage`);
  // These edges are in window pixels, unlike the button rects, so they are held against the window
  // size and not the stage's.
  const [l, t, r, b] = m.element;
  if (l < -1 || t < -1 || r > size.width + 1 || b > size.height + 1)
    bad.push(`${tag}: the stage element ${m.element.map(Math.round).join(",")} leaves the window`);
  // Only the longer sides are compared, so a stage laid out as 844x390 also fits a 390x844 window,
  // as when it is shown turned. The match must be exact, without the one-unit tolerance used
  // above.
  if (Math.max(w, h) !== Math.max(size.width, size.height))
    bad.push(`${tag}: stage ${w}x${h} does not fill the window`);
  return bad;
}

/** In the page: the open role shop, found in the UI tree by its scene path. */
const SHOP = `(() => {
  const stack = [window.__engine.services.stage];
  while (stack.length) {
    const n = stack.pop();
    if (n.url === "${UINAME.ShopPanel}" && !n.destroyed) return n;
    for (let i = 0; i < (n.childCount ?? 0); i++) stack.push(n.childAt(i));
  }
  return null;
})()`;

/** In the page: the shop's buttons outside the stage, and whether its preview canvas is in the page. */
const SHOP_CHECK = `(() => {
  const shop = ${SHOP};
  const stage = window.__engine.services.stage;
  const names = ["btn_close", "btn_juese", "btn_shop", "btn_addGold"];
  const out = names.filter((n) => {
    const b = shop[n];
    const a = b.toStage({ x: 0, y: 0 });
    const z = b.toStage({ x: b.width, y: b.height });
    return a.x < -1 || a.y < -1 || z.x > stage.width + 1 || z.y > stage.height + 1;
  });
  const tex = shop.rolerenderNode.texture;
  return { outside: out, canvas: !!(tex && tex.gpu && tex.gpu.isConnected) };
})()`;

export const HALL_PAGES: SmokePage[] = [
  {
    name: "hall-fit",
    query: "",
    ready:
      "document.body.innerText.includes('开始游戏') && !document.body.innerText.includes('LOADING...') && !!window.api?.hall?.scene",
    expectedErrors: BOOT_ERRORS,
    act: async (page) => {
      const bad: string[] = [];
      // Sizes run one after another because they share the page and its viewport.
      for (const size of HALL_WINDOWS) bad.push(...(await checkSize(page, size)));
      if (bad.length > 0) throw new Error(bad.join("; "));
    },
  },
  {
    name: "shop-preview",
    query: "",
    ready:
      "document.body.innerText.includes('开始游戏') && !document.body.innerText.includes('LOADING...') && !!window.api?.hall?.scene",
    expectedErrors: BOOT_ERRORS,
    act: async (page) => {
      await page.evaluate(
        "window.api.hall.scene.onClickHandler({ currentTarget: window.api.hall.scene.btn_hallshop })",
      );
      // The order of the operands matters: SHOP_CHECK reads properties of the shop and would throw
      // while SHOP is still null.
      await page.waitForFunction(`!!${SHOP} && ${SHOP_CHECK}.canvas`, undefined, { timeout: 10_000 });
      const bad: string[] = [];
      // The shop stays open through all three sizes, so this tests refitting an open panel. The
      // first size comes last, which makes the shop also return to it from another one. The list
      // must hold at least three entries.
      for (const size of [HALL_WINDOWS[1], HALL_WINDOWS[2], HALL_WINDOWS[0]]) {
        await page.setViewportSize(size);
        await page.waitForTimeout(900);
        await page.screenshot({ path: shot(`shop-${size.width}x${size.height}`) });
        // The canvas is checked again at every size, since a resize could take the preview out of
        // the document after it had once been there.
        const r = (await page.evaluate(SHOP_CHECK)) as { outside: string[]; canvas: boolean };
        if (r.outside.length > 0) bad.push(`${size.width}x${size.height}: ${r.outside.join(", ")} outside the stage`);
        if (!r.canvas) bad.push(`${size.width}x${size.height}: the preview has no canvas`);
      }
      if (bad.length > 0) throw new Error(bad.join("; "));
    },
  },
];
