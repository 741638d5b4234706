/**
 * The side games of map 2001 in the browser play test, by touch: the HUD's wheel button, a free spin to its
 * reward screen and the claim; the side-game button, whack-a-mole's start panel, a round of taps on the moles
 * that are up, and the score panel's plain claim.
 */
import type { Page } from "playwright-core";
import { tapNode } from "./gamePage";

/** A page expression: the live screen loaded from `url`, or null. */
const panel = (url: string) => `(() => {
  const stack = [window.__engine.services.stage];
  while (stack.length) {
    const n = stack.pop();
    if (n && !n.destroyed && n.url === ${JSON.stringify(url)}) return n;
    for (let i = 0; i < (n?.childCount ?? 0); i++) stack.push(n.childAt(i));
  }
  return null;
})()`;

const WHEEL = "res/modules/smallgame/Game_ChouQiangPanel.scene";
const PRIZES = "res/modules/smallgame/GetCJPanel.scene";
const CHOOSER = "res/modules/smallgame/SmallgamePanel1.scene";
const START = "res/modules/smallgame/SmallGameStartPanel.scene";
const MOLES = "res/modules/smallgame/dds/GameDDSPanel.scene";
const SCORE = "res/modules/end/EndUpPanel2.scene";
const TASK_DONE = "res/modules/task/TaskFinishPanel.scene";
const HUD = "window.api.scene.ui";

async function waitOpen(page: Page, url: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(`!!${panel(url)}`, undefined, { timeout });
  // screens pop in with a short animation; their buttons take taps once they stand
  await page.waitForTimeout(600);
}

async function waitGone(page: Page, url: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(`!${panel(url)}`, undefined, { timeout });
}

/** A hub task that finished meanwhile shows its reward panel: the player claims it first. */
async function claimTask(page: Page): Promise<void> {
  if (!(await page.evaluate(`!!${panel(TASK_DONE)}`))) return;
  await page.waitForTimeout(600);
  await tapNode(page, `${panel(TASK_DONE)}.btn_continue`);
  await waitGone(page, TASK_DONE);
}

export async function playSideGames(
  page: Page,
  stage: (name: string) => Promise<void>,
  expectThat: (ok: boolean, what: string) => void,
): Promise<void> {
  await claimTask(page);
  // the wheel: a free spin lands on a prize, the reward screen claims it
  const gold = (await page.evaluate("window.dts.user.gold")) as number;
  await tapNode(page, `${HUD}.btn_shiyon`);
  await waitOpen(page, WHEEL);
  await stage("wheel");
  await tapNode(page, `${panel(WHEEL)}.btn_go`);
  await waitOpen(page, PRIZES);
  await stage("wheel-prize");
  await tapNode(page, `${panel(PRIZES)}.btn_continue`);
  await waitGone(page, PRIZES);
  await page.waitForTimeout(1500);
  expectThat(((await page.evaluate("window.dts.user.gold")) as number) > gold, "the wheel's prize was not credited");
  await page.waitForFunction(`${panel(WHEEL)}.lotreryLock === false`, undefined, { timeout: 10_000 });
  await tapNode(page, `${panel(WHEEL)}.btn_back`);
  await waitGone(page, WHEEL);

  // whack-a-mole from the chooser: the start panel, a round of taps, the score panel
  await claimTask(page);
  await tapNode(page, `${HUD}.brn_smallGame`);
  await waitOpen(page, CHOOSER);
  await stage("side-game-chooser");
  await tapNode(page, `${panel(CHOOSER)}.box_game4`);
  await waitOpen(page, START);
  await tapNode(page, `${panel(START)}.btn_continue`);
  await waitGone(page, START, 10_000);
  let shotTaken = false;
  for (let t = 0; t < 400 && (await page.evaluate(`!!${panel(MOLES)}`)); t++) {
    // the holes where a mole (not a bomb) stands risen
    const up = (await page.evaluate(`(() => {
      const p = ${panel(MOLES)};
      const out = [];
      for (let i = 1; i <= 8; i++) {
        const h = p && p["ui_ds" + i];
        if (h && h.box1.visible && h.childAt(0).childAt(0).y === 0) out.push(i);
      }
      return out;
    })()`)) as number[];
    for (const i of up) await tapNode(page, `${panel(MOLES)}.ui_ds${i}.btn_hit`).catch(() => undefined);
    if (up.length > 0 && !shotTaken) {
      shotTaken = true;
      await stage("whack-a-mole");
    }
    await page.waitForTimeout(100);
  }
  const score = (await page.evaluate("window.dts.game.curSmallGameSroce")) as number;
  expectThat(score > 0, "no mole was knocked down by touch");
  await waitOpen(page, SCORE);
  await stage("small-game-score");
  expectThat(
    (await page.evaluate(`${panel(SCORE)}.role_shichang.text`)) === "当局得分:" + score,
    "the score panel does not show the round's score",
  );
  await tapNode(page, `${panel(SCORE)}.btn_backhome`);
  await waitGone(page, SCORE);
  expectThat((await page.evaluate("window.api.scene.GamePause")) === false, "play did not go on after the score panel");
}
