/**
 * The HUD's buttons in the browser play test, by touch: the pause panel's resume, the hub's map chooser after
 * its 15-second round, the drive button on a car of map 2002 (with the win and reward panels a boarding may
 * open) and the pause panel's way home to the hub through the role shop.
 */
import type { Page } from "playwright-core";
import { openPanel, SHOP, tapNode } from "./gamePage";

type Stage = (name: string) => Promise<void>;
type Walk = (target: { x: number; z: number }, reach: number, until?: string) => Promise<boolean>;

const PAUSE = openPanel("res/modules/pause/PausePanel.scene");
/** The level task's intro, which comes up when the player walks by its point. */
export const INTRO = openPanel("res/modules/task/TaskAcceptLevelPanel.scene");
const WIN = openPanel("res/modules/end/EndWinPanel.scene");
const REWARD = openPanel("res/modules/task/TaskFinishPanel.scene");
const HUD = "window.api.scene.ui";
const STANDING = `(() => {
  const s = window.api?.scene;
  return !!s?.player?.action?.getAct("MoveAction") && s.GamePause === false && window.dts.game.isFinish === true;
})()`;
const RIDING = "window.MainLogic.device?.curEquipRide";

export function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(what);
}

export async function waitFor(page: Page, expr: string, ms: number): Promise<boolean> {
  return page
    .waitForFunction(expr, undefined, { timeout: ms })
    .then(() => true)
    .catch(() => false);
}

/** The pause button stops play; its continue button lets play go on. Then the hub's round ends on the chooser. */
export async function pauseAndChooser(page: Page, stage: Stage): Promise<void> {
  await tapNode(page, `${HUD}.btn_prase`);
  check(
    await waitFor(page, `!!${PAUSE} && window.api.scene.GamePause === true`, 5_000),
    "the pause panel did not open",
  );
  await page.waitForTimeout(500);
  await stage("paused");
  await tapNode(page, `${PAUSE}.btn_continue`);
  check(await waitFor(page, `!${PAUSE} && window.api.scene.GamePause === false`, 5_000), "continue did not resume");
  check(await waitFor(page, `${HUD}.group_content.visible === true`, 30_000), "the hub's round did not end");
  await page.waitForTimeout(500);
  await stage("map-chooser");
  await tapNode(page, `${HUD}.btn_map1`);
  check(await waitFor(page, `${STANDING} && window.dts.map.mapId === 2002`, 30_000), "the chooser did not enter 2002");
  await page.waitForTimeout(500);
  await stage("map-2002");
}

/** Taps the panel of `expr` by `button` once it stands, and waits for it to go. */
export async function takePanel(page: Page, expr: string, button: string): Promise<void> {
  await page.waitForTimeout(1000);
  await tapNode(page, `${expr}${button}`);
  check(await waitFor(page, `!${expr}`, 10_000), "a panel did not close by its tap");
}

/** Takes the win and reward panels that come up, each by its continue button, until none has come for 3 s. */
async function takeOffers(page: Page): Promise<void> {
  for (let i = 0; i < 4; i++) {
    if (!(await waitFor(page, `!!${WIN} || !!${REWARD}`, 3_000))) return;
    await takePanel(page, (await page.evaluate(`!!${WIN}`)) ? WIN : REWARD, ".btn_continue");
  }
}

/** The drive button boards the car the player walks up to, and leaves it; then home through the pause panel. */
export async function driveAndHome(page: Page, stage: Stage, walkTo: Walk): Promise<void> {
  const car = (await page.evaluate(`(() => {
    const d = window.dts.map.mptData.devices.find((n) => Number(n.tb?.deviceId) === 70005);
    return d ? { x: d.transform.position.x, z: d.transform.position.z } : null;
  })()`)) as { x: number; z: number } | null;
  check(!!car, "map 2002 has no car 70005");
  // the level task's intro comes up on the way: a tap on it lets play go on
  for (let i = 0; i < 3; i++) {
    await walkTo(car!, 0, `${HUD}.btn_jiashi.visible === true || !!${INTRO}`);
    if (!(await page.evaluate(`!!${INTRO}`))) break;
    await takePanel(page, INTRO, "");
  }
  check((await page.evaluate(`${HUD}.btn_jiashi.visible === true`)) as boolean, "no drive button by the car");
  await stage("by-the-car");
  await tapNode(page, `${HUD}.btn_jiashi`);
  check(await waitFor(page, `!!${RIDING}`, 5_000), "the drive button did not board the car");
  await stage("boarded");
  // boarding may finish the running task (its win panel) and the achievement of the first boarding (its reward)
  await takeOffers(page);
  await tapNode(page, `${HUD}.btn_jiashi`);
  check(await waitFor(page, `!${RIDING}`, 5_000), "the drive button did not leave the car");
  await takeOffers(page);
  await stage("left-the-car");
  await tapNode(page, `${HUD}.btn_prase`);
  check(await waitFor(page, `!!${PAUSE}`, 5_000), "the pause panel did not open");
  await page.waitForTimeout(500);
  await tapNode(page, `${PAUSE}.btn_home`);
  check(await waitFor(page, `!!${SHOP}`, 10_000), "home did not open the role shop");
  await page.waitForTimeout(800);
  await tapNode(page, `${SHOP}.btn_continue`);
  check(await waitFor(page, `${STANDING} && window.dts.map.mapId === 2001`, 30_000), "home did not enter the hub");
  await page.waitForTimeout(500);
  await stage("home-to-hub");
}
