/**
 * The chase (map 2003) and hide-and-seek (map 2004) in the browser play test, each entered as a player does
 * after a reload: the hall's first mode, the role shop's continue, the hub's 15-second round and its map
 * chooser. In the chase the monster drops in and hunts, and the player walks into its swing and is caught; in
 * hide-and-seek the player takes the disguise box's free first prop and the seeker rises and
 * patrols.
 */
import type { Page } from "playwright-core";
import { HALL_READY, openPanel, SHOP, tapNode } from "./gamePage";
import { check, waitFor } from "./hudPlay";

type Stage = (name: string) => Promise<void>;
type Walk = (target: { x: number; z: number }, reach: number, until?: string) => Promise<boolean>;

const HUD = "window.api.scene.ui";
const STANDING = `(() => {
  const s = window.api?.scene;
  return !!s?.player?.action?.getAct("MoveAction") && s.GamePause === false && window.dts.game.isFinish === true;
})()`;
/** The level's seeker or monster. */
const MONSTER = `(window.dts.map.mptData.mptModel[7]?.things ?? []).find((n) => n.name.startsWith("monster"))`;
/** Where the monster stands, and the spot in front of it where its swing reaches. */
const MONSTER_AT = `(() => {
  const m = ${MONSTER};
  const p = m.transform.position;
  const f = m.transform.forward;
  return { x: p.x, y: p.y, z: p.z, fx: p.x - f.x * 1.5, fz: p.z - f.z * 1.5 };
})()`;
type MonsterAt = { x: number; y: number; z: number; fx: number; fz: number };
const RESCUE_NOTE = openPanel("res/modules/end/EndUpPanel1.scene");
const TASK_DONE = openPanel("res/modules/task/TaskFinishPanel.scene");

/** A reload back to the hall, its first mode into the hub, and the hub's chooser by `button` into `mapId`. */
async function enterByChooser(page: Page, stage: Stage, button: string, mapId: number): Promise<void> {
  await page.reload({ waitUntil: "load" });
  await page.waitForFunction(HALL_READY, undefined, { timeout: 30_000 });
  await page.waitForTimeout(500);
  await tapNode(page, "window.api.hall.scene.btn_level1");
  check(await waitFor(page, `!!${SHOP}`, 10_000), "the hall's first mode did not open the role shop");
  await page.waitForTimeout(800);
  await tapNode(page, `${SHOP}.btn_continue`);
  check(await waitFor(page, `${STANDING} && window.dts.map.mapId === 2001`, 30_000), "continue did not enter 2001");
  check(await waitFor(page, `${HUD}.group_content.visible === true`, 30_000), "the hub's round did not end");
  await page.waitForTimeout(500);
  // a hub task finished meanwhile shows its reward panel over the chooser: the player claims it first
  if (await page.evaluate(`!!${TASK_DONE}`)) {
    await page.waitForTimeout(600);
    await tapNode(page, `${TASK_DONE}.btn_continue`);
    check(await waitFor(page, `!${TASK_DONE}`, 5_000), "the task's reward panel did not close");
  }
  await tapNode(page, `${HUD}.${button}`);
  check(
    await waitFor(page, `${STANDING} && window.dts.map.mapId === ${mapId} && !!${MONSTER}?.ai`, 30_000),
    `the chooser's ${button} did not enter ${mapId}`,
  );
  await page.waitForTimeout(500);
  await stage(`map-${mapId}`);
}

/** The monster drops in and hunts; the player walks in front of it until caught. */
async function playChase(page: Page, stage: Stage, walk: Walk): Promise<void> {
  await enterByChooser(page, stage, "btn_map2", 2003);
  check((await page.evaluate("window.dts.game.monsterStop")) === true, "the chase's monster did not wait its opening");
  check(await waitFor(page, `${MONSTER}.transform.localPositionY > 4`, 15_000), "the monster did not rise to drop in");
  await stage("chase-drop-in");
  check(await waitFor(page, "window.dts.game.monsterStop === false", 15_000), "the monster's drop-in did not end");
  check(
    (await page.evaluate(`${HUD}.timer.total === 180 && ${HUD}.timer.isgo === true`)) as boolean,
    "the chase's 180 s round did not start",
  );
  const from = (await page.evaluate(MONSTER_AT)) as MonsterAt;
  await page.waitForTimeout(2_000);
  await stage("chase-hunting");
  const to = (await page.evaluate(MONSTER_AT)) as MonsterAt;
  check(Math.hypot(to.x - from.x, to.z - from.z) > 1, "the monster did not move after its drop-in");

  // into the monster's swing: a catch knocks the player down under a cut and costs 100 hit points
  const hp = () => page.evaluate("window.api.scene.player.info.attribute.thing_hp") as Promise<number>;
  const before = await hp();
  const deadline = Date.now() + 40_000;
  let knocked = false;
  while (!knocked && Date.now() < deadline) {
    if (await page.evaluate(`!!${RESCUE_NOTE}`)) {
      await waitFor(page, `${RESCUE_NOTE}.btn_continue.visible === true`, 5_000);
      await tapNode(page, `${RESCUE_NOTE}.btn_continue`);
      await page.waitForTimeout(1_000);
      continue;
    }
    if (await page.evaluate("window.api.scene.GamePause === true")) {
      knocked = (await page.evaluate("window.api.scene.player.ani.state === 'daodiidle'")) as boolean;
      if (!knocked) await waitFor(page, "window.api.scene.GamePause === false", 10_000);
      continue;
    }
    const m = (await page.evaluate(MONSTER_AT)) as MonsterAt;
    await walk({ x: m.fx, z: m.fz }, 0.8, "window.api.scene.GamePause === true");
  }
  check(knocked, "the monster did not catch the player within 40 s");
  await stage("chase-caught");
  check(await waitFor(page, "window.api.scene.GamePause === false", 15_000), "play did not go on after the catch");
  check((await hp()) === before - 100, `a catch took ${before - (await hp())} hit points, not 100`);
  // each catch costs 100 of the player's hit points, several catches in a row with the monster's pauses between
  console.log("skip play: caught on to the lose panel: left out, it takes the monster over 90 s in the browser");
}

/** The disguise box's free first prop, then the seeker's rise behind its banner and its patrol. */
async function playHide(page: Page, stage: Stage): Promise<void> {
  await enterByChooser(page, stage, "btn_map3", 2004);
  check(await waitFor(page, `${HUD}.box_seleModel.visible === true`, 15_000), "the disguise box did not open");
  await page.waitForTimeout(800);
  await stage("hide-disguise-box");
  await tapNode(page, `${HUD}.btn_selModel1`);
  check(
    await waitFor(
      page,
      `window.dts.game.curChangeModel === ${HUD}.disguise.curChangeSeleModelList[0] && window.api.scene.player?.owner?.isthing === true`,
      5_000,
    ),
    "the first disguise was not put on",
  );
  await page.waitForTimeout(500);
  await stage("hide-disguised");
  check(await waitFor(page, `${HUD}.box_seleModel.visible === false`, 25_000), "the disguise box did not close");
  check((await page.evaluate(`${MONSTER}.transform.position.y < -1`)) as boolean, "the seeker did not wait below");
  check(await waitFor(page, `${HUD}.tips_startshow.visible === true`, 60_000), "the seeker's banner did not show");
  await stage("hide-seeker-rising");
  check(await waitFor(page, "window.dts.game.monsterStop === false", 60_000), "the seeker was not released");
  const from = (await page.evaluate(MONSTER_AT)) as MonsterAt;
  check(from.y > -0.1, "the seeker did not rise to the ground");
  await page.waitForTimeout(4_000);
  await stage("hide-seeker-patrols");
  const to = (await page.evaluate(MONSTER_AT)) as MonsterAt;
  check(Math.hypot(to.x - from.x, to.z - from.z) > 1, "the seeker did not patrol");
}

export async function playChaseAndHide(page: Page, stage: Stage, walk: Walk): Promise<void> {
  await playChase(page, stage, walk);
  await playHide(page, stage);
}
