import type { Page } from "playwright-core";
import type { PageRun, SmokePage } from "../SmokePage";
import { SCREEN_3D_CANVASES, SHOP, stageToWindow, tapNode, tapStage } from "../gamePage";
import { BOOT_ERRORS } from "./core";

/**
 * In the page: the hall's level-1 button chooses the hub map 2001 and opens the role shop with the entry as its
 * continue handler.
 */
export const CHOOSE = `(() => {
  const hall = window.api.hall.scene;
  hall.onClickHandler({ currentTarget: hall.btn_level1 });
})()`;

/** Presses the role shop's continue button as a player does, once the shop stands, and sees the shop close. */
export async function pressContinue(page: Page, touch: boolean): Promise<void> {
  await page.waitForFunction(`!!${SHOP} && ${SHOP}.btn_continue.visible`, undefined, { timeout: 10000 });
  // the panel opens with a short animation; its buttons take taps once it stands
  await page.waitForTimeout(800);
  await tapNode(page, `${SHOP}.btn_continue`, touch);
  await page.waitForFunction(`!${SHOP}`, undefined, { timeout: 5000 }).catch(() => {
    throw new Error("a tap on the role shop's continue button did not close the shop");
  });
}

/** Closes the role shop by a tap on its dimming backdrop, in the stage's corner, away from the panel's controls. */
export async function closeShopByBackdrop(page: Page, touch: boolean): Promise<void> {
  await page.waitForFunction(`!!${SHOP}`, undefined, { timeout: 10000 });
  await page.waitForTimeout(800);
  await tapStage(page, "({ x: 2, y: 2 })", touch);
  await page.waitForFunction(`!${SHOP}`, undefined, { timeout: 5000 }).catch(() => {
    throw new Error("a tap on the role shop's backdrop did not close the shop");
  });
}

/** Fails unless the page shows `count` 3D canvases on screen (`where` names the screen). */
async function expectScreenCanvases(page: Page, count: number, where: string): Promise<void> {
  // a frame for the renderer to hide or show what the close changed
  await page.waitForTimeout(300);
  const n = (await page.evaluate(SCREEN_3D_CANVASES)) as number;
  if (n !== count) throw new Error(`${where}: ${n} 3D canvases on screen, not ${count}`);
}

/** The level is open: its 3D scene, its HUD with the foot stick, and the loading panel's work done. */
export const LEVEL_OPEN = `(() => {
  const s = window.api?.scene;
  return !!s && !!s.mainscene && !!s.ui && !!s.ui.v_steering && s.isGameing === true && window.dts.game.isFinish === true;
})()`;

/** Chooses a map in the hall by the script `choose`, presses the role shop's continue and waits for the level. */
export async function enterLevel(page: Page, touch: boolean, choose = CHOOSE): Promise<void> {
  await page.evaluate(choose);
  await pressContinue(page, touch);
  await page.waitForFunction(LEVEL_OPEN, undefined, { timeout: 20000 });
}

/** Whether this run plays by touch on a phone in landscape, where the touch controls are pressed. */
export async function touchPhoneLandscape(page: Page, how: PageRun): Promise<boolean> {
  if (!how.touch) return false;
  return (await page.evaluate("window.innerWidth >= window.innerHeight && window.innerWidth < 1000")) as boolean;
}

/** Hides the loading layer (the screenshot then shows the level under it). */
export const BEHIND_LOADING = `(() => {
  const stage = window.__engine.services.stage;
  for (let i = 0; i < stage.childCount; i++) {
    const n = stage.childAt(i);
    if (n.name === "layer7") n.visible = false;
  }
})()`;

/** What is missing from the level's picture: its 3D scene in the screen's 3D box, the camera in the rig. */
const RENDERED = `(() => {
  const s = window.api.scene;
  if (s.mainscene.uiParent !== s.owner.mask3D) return "the level scene is not in the game screen's 3D box";
  if (!s.camera || !s.camera.parent) return "the level has no scene camera";
  if (!document.querySelector("canvas")) return "no canvas";
  return "";
})()`;

/** The knob's offset from the stick base, in design units. */
const KNOB = `(() => {
  const v = window.api.scene.ui.v_steering;
  return [v.sp_jack_point.x - v.sp_jack_icon.x, v.sp_jack_point.y - v.sp_jack_icon.y];
})()`;

/** The player's map-local ground position and the camera's world position. */
const WHERE = `(() => {
  const s = window.api.scene;
  const p = s.player.owner.transform.localPosition;
  const c = s.camera.transform.position;
  return [p.x, p.z, c.x, c.z];
})()`;

/** A stage point in window coordinates. */
export function toWindow(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return stageToWindow(page, `({ x: ${x}, y: ${y} })`);
}

/** A finger (touch) or the mouse pressing at `from`, moving to `to` in steps, held there. */
export async function dragStart(
  page: Page,
  how: PageRun,
  from: { x: number; y: number },
  to: { x: number; y: number },
) {
  const steps = 8;
  if (how.touch) {
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", p: { x: number; y: number }) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ ...p, id: 1 }] });
    await touch("touchStart", from);
    for (let i = 1; i <= steps; i++)
      await touch("touchMove", {
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
      });
    return () => touch("touchEnd", to);
  }
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  return () => page.mouse.up();
}

/** What a level entry may log at error level: nothing, its progress notes go to the info log. */
export const LEVEL_ERRORS: RegExp[] = [];

export const LEVEL_PAGES: SmokePage[] = [
  {
    name: "level",
    query: "",
    ready:
      "document.body.innerText.includes('开始游戏') && !document.body.innerText.includes('LOADING...') && !!window.api?.hall?.scene",
    expectedErrors: [...BOOT_ERRORS, ...LEVEL_ERRORS],
    act: async (page, how) => {
      // the role shop closed by its backdrop leaves its preview drawing nowhere: the hall has no 3D on screen
      await page.evaluate(CHOOSE);
      await closeShopByBackdrop(page, how.touch);
      await expectScreenCanvases(page, 0, "the hall after the role shop's backdrop closed it");
      await page.screenshot({ path: how.shot("hall-after-shop") });
      await enterLevel(page, how.touch);
      await expectScreenCanvases(page, 1, "the level after the role shop's continue");
      await page.waitForTimeout(800);
      await page.screenshot({ path: how.shot("level-open") });
      // the level's starting prop closes the loading panel; until the props are built, look behind it
      await page.evaluate(BEHIND_LOADING);
      await page.waitForTimeout(300);
      await page.screenshot({ path: how.shot("level-scene") });
      const rendered = (await page.evaluate(RENDERED)) as string;
      if (rendered) throw new Error(rendered);
      const landscape = await page.evaluate("window.innerWidth >= window.innerHeight");
      // the stick exists once the player's thing has attached the foot controls and locked the camera on the
      // player; until the player's thing is built the page stops here
      const hasStick = await page.evaluate("!!window.api.scene.cameraCode?.lockTarget");
      if (!landscape || !hasStick) return;
      const st = (await page.evaluate(
        "[window.__engine.services.stage.width, window.__engine.services.stage.height]",
      )) as number[];
      const from = await toWindow(page, st[0] * 0.15, st[1] * 0.7);
      const to = await toWindow(page, st[0] * 0.15 + 90, st[1] * 0.7 - 30);
      const before = (await page.evaluate(WHERE)) as number[];
      const release = await dragStart(page, how, from, to);
      await page.waitForTimeout(600);
      const after = (await page.evaluate(WHERE)) as number[];
      const knob = (await page.evaluate(KNOB)) as number[];
      await page.screenshot({ path: how.shot("level-drag") });
      await release();
      await page.waitForTimeout(300);
      const rest = (await page.evaluate(KNOB)) as number[];
      if (Math.hypot(knob[0], knob[1]) < 20) throw new Error(`the stick did not follow the drag: knob ${knob}`);
      if (Math.hypot(rest[0], rest[1]) > 0.5) throw new Error(`the stick did not return home: knob ${rest}`);
      if (Math.hypot(after[0] - before[0], after[1] - before[1]) < 0.5)
        throw new Error(`the player did not walk: ${before.slice(0, 2)} -> ${after.slice(0, 2)}`);
      if (Math.hypot(after[2] - before[2], after[3] - before[3]) < 0.5)
        throw new Error(`the camera did not follow: ${before.slice(2)} -> ${after.slice(2)}`);
    },
  },
];
