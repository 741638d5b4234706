/**
 * Play test steps of the role list and the garage, on a level the player stands in:
 * first the role list, whose cell of role 10300 unlocked by the stand-in video switches the player's role; then
 * the HUD's garage button, a car bought, equipped and brought by "出发", which the player boards, and its GO
 * pedal held by a finger drives it. Every input is a touch where the player sees the control.
 */
import type { Page } from "playwright-core";
import { tapNode } from "./gamePage";
import { toWindow } from "./pages/level";

/** In the page: the open panel of a scene file, found in the UI tree. */
const panel = (url: string) => `(() => {
  const stack = [window.__engine.services.stage];
  while (stack.length) {
    const n = stack.pop();
    if (n.url === ${JSON.stringify(url)} && !n.destroyed && n.isOnStage) return n;
    for (let i = 0; i < (n.childCount ?? 0); i++) stack.push(n.childAt(i));
  }
  return null;
})()`;
const GARAGE = panel("res/modules/carlib/CarLibPanel.scene");
const ROLE_LIST = panel("res/modules/role/RoleListPanel.scene");
const TASK_REWARD = panel("res/modules/task/TaskFinishPanel.scene");
const HUD = "window.api.scene.ui";
const RIDE = "window.MainLogic.device?.curEquipRide";
const CAR = 70005;
/** The visible cell of a list whose record has that id. */
const cellOf = (list: string, key: string, id: number) =>
  `${list}.m_list.cells.find((c) => c.visible && (c.shopInfo ?? c.info)?.${key} === ${id})`;

type Stage = (name: string) => Promise<void>;

async function tapAndSettle(page: Page, node: string, ms = 300): Promise<void> {
  await tapNode(page, node);
  await page.waitForTimeout(ms);
}

/** A finger held on a HUD control for `ms`, in a touch session of its own. */
async function hold(page: Page, node: string, ms: number, id: number): Promise<void> {
  const c = (await page.evaluate(`((n) => n.toStage({ x: n.width / 2, y: n.height / 2 }))(${node})`)) as {
    x: number;
    y: number;
  };
  const at = await toWindow(page, c.x, c.y);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ ...at, id }] });
  await page.waitForTimeout(ms);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

function expectThat(ok: boolean, what: string): void {
  if (!ok) throw new Error(what);
}

export async function playGarageAndRoleList(page: Page, stage: Stage): Promise<void> {
  // the role list: role 10300 after the stand-in video, the list closes and the player plays it
  await tapAndSettle(page, `${HUD}.btn_roleselect`);
  await page.waitForFunction(`!!${ROLE_LIST}`, undefined, { timeout: 10_000 });
  await page.waitForTimeout(500);
  await stage("role-list");
  await tapNode(page, cellOf(ROLE_LIST, "roleId", 10300));
  await page.waitForSelector(".stand-in-video", { timeout: 5_000 });
  await page.waitForSelector(".stand-in-video", { state: "detached", timeout: 10_000 });
  await page.waitForFunction(
    `!${ROLE_LIST} && window.api.scene.GamePause === false && window.api.scene.player?.info?.tb?.roleId === 10300`,
    undefined,
    { timeout: 10_000 },
  );
  await page.waitForTimeout(500);
  await stage("role-switched");

  // the garage: buy the small car, equip it, and bring it next to the player
  await tapAndSettle(page, `${HUD}.btn_carselect`);
  await page.waitForFunction(`!!${GARAGE}`, undefined, { timeout: 10_000 });
  await page.waitForTimeout(500);
  await stage("garage");
  await tapAndSettle(page, `${cellOf(GARAGE, "shopId", CAR)}.btn_buy`);
  expectThat(
    (await page.evaluate(`window.dts.shop.getShop(${CAR}).have === true`)) as boolean,
    "the garage did not sell the car",
  );
  await tapAndSettle(page, `${cellOf(GARAGE, "shopId", CAR)}.btn_select`);
  await page.waitForFunction(`${GARAGE}.btn_go.visible === true`, undefined, { timeout: 5_000 });
  await stage("garage-car-equipped");
  await tapAndSettle(page, `${GARAGE}.btn_go`);
  await page.waitForFunction(`!${GARAGE} && !!${RIDE}`, undefined, { timeout: 10_000 });
  // the first boarding finishes an achievement: its reward panel is claimed by its button
  const reward = await page
    .waitForFunction(`!!${TASK_REWARD}`, undefined, { timeout: 3_000 })
    .then(() => true)
    .catch(() => false);
  if (reward) {
    await page.waitForTimeout(1200);
    await tapAndSettle(page, `${TASK_REWARD}.btn_continue`, 800);
    await page.waitForFunction(`!${TASK_REWARD} && window.api.scene.GamePause === false`, undefined, {
      timeout: 10_000,
    });
  }
  await stage("car-summoned");

  // GO held drives the car on
  const start = (await page.evaluate(`(() => { const p = ${RIDE}.transform.position; return [p.x, p.z]; })()`)) as [
    number,
    number,
  ];
  await hold(page, `${HUD}.v_speedCar.btn_go`, 2000, 7);
  const driven = (await page.evaluate(`(() => { const p = ${RIDE}.transform.position; return [p.x, p.z]; })()`)) as [
    number,
    number,
  ];
  await stage("car-driven");
  const moved = Math.hypot(driven[0] - start[0], driven[1] - start[1]);
  expectThat(moved > 3, `GO drove the summoned car only ${moved.toFixed(2)}`);
  console.log("skip play: getting out of the summoned car: not by touch yet (the HUD shows no drive button in it)");
}
