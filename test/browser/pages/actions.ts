import type { Page } from "playwright-core";
import type { SmokePage } from "../SmokePage";
import { BOOT_ERRORS } from "./core";
import { BEHIND_LOADING, dragStart, enterLevel, LEVEL_ERRORS, toWindow, touchPhoneLandscape } from "./level";

/** The player's movement controller is installed and the level runs. */
export const INSTALLED = `(() => {
  const s = window.api?.scene;
  return !!s?.player?.action?.getAct("MoveAction") && s.GamePause === false;
})()`;

/**
 * The player can be steered: its thing has an act control and the round has opened (the level's props
 * open it in the free world, and with them the loading panel closes).
 */
export const STEERABLE = `(() => {
  const p = window.api?.scene?.player;
  return !!p?.action && window.dts.game.isfirest === false;
})()`;

/** The player's world position. */
export const WHERE = `(() => {
  const p = window.api.scene.player.owner.transform.position;
  return [p.x, p.y, p.z];
})()`;

/** The player's gravity act. */
const GRAVITY = `window.api.scene.player.action.getAct("GravityAction")`;

/** Keeps the player's greatest height of every animation frame in `__jumpTop` from now on. */
const TRACK_TOP = `(() => {
  window.__jumpTop = -Infinity;
  const f = () => {
    const p = window.api?.scene?.player?.owner;
    if (!p || p.destroyed) return;
    window.__jumpTop = Math.max(window.__jumpTop, p.transform.position.y);
    requestAnimationFrame(f);
  };
  requestAnimationFrame(f);
})()`;

/** The highest a player standing on the hub map's floor is (its model stands a little above it). */
export const ON_GROUND = 0.5;
/** A held jump's top above the ground in the free world (charge ceiling 2.4). */
const HELD_JUMP_TOP = 1.2213;

/** The centre of a skill slot's touch area on the stage. */
function slotCentre(pos: number): string {
  return `(() => {
    const b = window.api.scene.ui.ui_skill${pos}.btn_click;
    const p = b.toStage({ x: b.width / 2, y: b.height / 2 });
    return [p.x, p.y];
  })()`;
}

export async function slotPoint(page: Page, pos: number): Promise<{ x: number; y: number }> {
  const [x, y] = (await page.evaluate(slotCentre(pos))) as number[];
  return toWindow(page, x, y);
}

export const ACTION_PAGES: SmokePage[] = [
  {
    name: "actions",
    query: "",
    // the sprint skill of the hub map is owned, so its button needs no video
    init: `localStorage.setItem("KTZ_wanfa_bs_20018_SKILL_DATA", JSON.stringify({ skill_list: [42001] }));`,
    ready:
      "document.body.innerText.includes('开始游戏') && !document.body.innerText.includes('LOADING...') && !!window.api?.hall?.scene",
    expectedErrors: [...BOOT_ERRORS, ...LEVEL_ERRORS],
    act: async (page, how) => {
      // walking, jumping and sprinting are driven by touch on the phone in landscape
      if (!(await touchPhoneLandscape(page, how))) return;
      await enterLevel(page, how.touch);
      await page.waitForTimeout(1500);
      await page.screenshot({ path: how.shot("hud") });
      await page.waitForFunction(STEERABLE, undefined, { timeout: 20000 });
      await page.waitForFunction(INSTALLED, undefined, { timeout: 20000 });
      await page.evaluate(BEHIND_LOADING);
      const st = (await page.evaluate(
        "[window.__engine.services.stage.width, window.__engine.services.stage.height]",
      )) as number[];
      const start = (await page.evaluate(WHERE)) as number[];
      const from = await toWindow(page, st[0] * 0.15, st[1] * 0.7);
      const to = await toWindow(page, st[0] * 0.15, st[1] * 0.7 - 80);
      const release = await dragStart(page, how, from, to);
      await page.waitForTimeout(1000);
      await page.screenshot({ path: how.shot("walk") });
      const walked = (await page.evaluate(WHERE)) as number[];
      // sprint (slot 2) held while walking
      const sprintAt = await slotPoint(page, 2);
      const cdp = await page.context().newCDPSession(page);
      // a session of its own for the second finger: the stick's finger lives in the drag's session, and
      // naming it here again would press it anew
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ ...sprintAt, id: 2 }] });
      await page.waitForTimeout(100);
      const sprinting = await page.evaluate("window.api.scene.player.info.is_add_speed === true");
      const before = (await page.evaluate(WHERE)) as number[];
      await page.waitForTimeout(1000);
      const after = (await page.evaluate(WHERE)) as number[];
      await page.screenshot({ path: how.shot("sprint") });
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await release();
      await page.waitForTimeout(300);
      // jump (slot 1) held until the flight turns downward; the page keeps the greatest height of every frame
      const ground = ((await page.evaluate(WHERE)) as number[])[1];
      await page.evaluate(TRACK_TOP);
      const jumpAt = await slotPoint(page, 1);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ ...jumpAt, id: 3 }] });
      await page.waitForTimeout(150);
      await page.screenshot({ path: how.shot("jump") });
      await page.waitForFunction(`${GRAVITY}?.isDown === true`, undefined, { timeout: 5000 });
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await page.waitForFunction(`${GRAVITY}?.isGravity === false`, undefined, { timeout: 5000 });
      await page.waitForTimeout(300);
      const top = (await page.evaluate("window.__jumpTop")) as number;
      const landed = (await page.evaluate(WHERE)) as number[];
      const d = (a: number[], b: number[]): number => Math.hypot(a[0] - b[0], a[2] - b[2]);
      if (start[1] > ON_GROUND) throw new Error(`the player does not stand on the ground after entry: ${start}`);
      if (d(start, walked) < 0.5) throw new Error(`the stick did not walk the player: ${start} -> ${walked}`);
      if (!sprinting) throw new Error("the sprint button did not sprint");
      if (d(before, after) < 0.5) throw new Error(`the player did not move while sprinting: ${before} -> ${after}`);
      for (const y of [walked[1], before[1], after[1], ground])
        if (y > ON_GROUND) throw new Error(`the player left the ground while walking: height ${y}`);
      if (Math.abs(top - ground - HELD_JUMP_TOP) > 0.15)
        throw new Error(`a held jump peaked ${(top - ground).toFixed(3)} above the ground, not ${HELD_JUMP_TOP}`);
      if (Math.abs(landed[1] - ground) > 0.05) throw new Error(`the jump did not land back: ${ground} -> ${landed[1]}`);
      console.log(`actions: stands at ${ground.toFixed(2)}, a held jump peaks ${(top - ground).toFixed(3)} above it`);
    },
  },
];
