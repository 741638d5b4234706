import type { Page } from "playwright-core";
import { openPanel, tapNode } from "../gamePage";
import type { PageRun, SmokePage } from "../SmokePage";
import { BOOT_ERRORS } from "./core";
import { BEHIND_LOADING, enterLevel, LEVEL_ERRORS, toWindow } from "./level";
import { UINAME } from "../../../src/framework/UINAME";

/** The hall's catching mode: its first map (2006) through the role shop. */
const CHOOSE_CATCH = `(() => {
  const hall = window.api.hall.scene;
  window.dts.game.MaoMaoGameType = 1;
  hall.onClickHandler({ currentTarget: hall.map1 });
})()`;

/** The attack button is installed on slot 1 and the round runs: its start countdown has ended. */
const ARMED = `(() => {
  const s = window.api?.scene;
  const a = s?.player?.skill?.getSkill(1);
  // class names do not survive the release build: the attack button is the slot skill with a gun flag
  return !!a && "isqiang" in a && typeof a.attack === "function" && s.GamePause === false && !!s.ui?.ui_skill1?.visible
    && window.dts.game.isfirest === false;
})()`;

/** The hiders of the map: NPC nodes under "map" with their entity. */
const HIDERS = `window.api.scene.mainscene.findChild("map").children.filter((c) => c.npc && c.tb && c.tb.npcId)`;

/**
 * Puts the player where its attack volume holds the disguise the first hider still in the game wears (the
 * smoke test reads where to strike; the play test walks there). Answers the hider's name, or a failure.
 */
const TO_HIDER = `(() => {
  const s = window.api.scene;
  const hider = ${HIDERS}.find((c) => !c.destroyed && c.npc.bianshenmodel && c.npc.bianshenmodel.active);
  if (!hider) return { error: "no hider wears its disguise" };
  const find = (n, name) => {
    for (const c of n.children) {
      if (c.name === name) return c;
      const f = find(c, name);
      if (f) return f;
    }
    return null;
  };
  const me = s.player.owner;
  const hit = find(me, "attack_hit").transform.position;
  const p = me.transform.position;
  const copy = hider.npc.bianshenmodel.transform.position;
  me.transform.position = p.set(copy.x - (hit.x - p.x), p.y, copy.z - (hit.z - p.z));
  window.__hider = { node: hider, thing: hider.npc };
  return { name: hider.tb.npcName };
})()`;
/** The hider's state: catches, shown or hidden, the copy worn or not, eliminated. */
const HIDER = `(() => {
  const { node, thing } = window.__hider;
  const copy = thing.bianshenmodel;
  return { catches: thing.FuHuoNum, shown: !node.destroyed && node.active, worn: !!copy && !copy.destroyed && copy.active,
    gone: node.destroyed };
})()`;

const UP = openPanel(UINAME.EndUpPanel);
const WIN = openPanel(UINAME.EndWinPanel);

async function pressAttack(page: Page): Promise<void> {
  const [x, y] = (await page.evaluate(`(() => {
    const b = window.api.scene.ui.ui_skill1.btn_click;
    const p = b.toStage({ x: b.width / 2, y: b.height / 2 });
    return [p.x, p.y];
  })()`)) as number[];
  const at = await toWindow(page, x, y);
  await page.mouse.click(at.x, at.y);
}

interface HiderState {
  catches: number;
  shown: boolean;
  worn: boolean;
  gone: boolean;
}

async function hider(page: Page): Promise<HiderState> {
  return (await page.evaluate(HIDER)) as HiderState;
}

/** Stands the player at the next hider's disguise and strikes it; answers the hider's name. */
async function strikeHider(page: Page): Promise<string> {
  const to = (await page.evaluate(TO_HIDER)) as { name?: string; error?: string };
  if (to.error) throw new Error(to.error);
  // the attack volume meets the disguise in the next physics step; the attack button takes a press a second
  await page.waitForTimeout(1100);
  await pressAttack(page);
  await page.waitForTimeout(600);
  return to.name!;
}

/** One hider caught twice: shown, hidden again by its AI, eliminated; the last one opens the win panel. */
async function catchOne(page: Page, how: PageRun, k: number, last: boolean): Promise<void> {
  const name = await strikeHider(page);
  const revealed = await hider(page);
  console.log(`catch: ${name} revealed`, JSON.stringify(revealed));
  if (k === 0) await page.screenshot({ path: how.shot("revealed") });
  if (revealed.catches !== 1 || !revealed.shown || revealed.worn)
    throw new Error(`not revealed: ${JSON.stringify(revealed)}`);
  // it runs for 3 s and hides again where it stands
  await page.waitForFunction(`(${HIDER}).worn && !(${HIDER}).shown`, undefined, { timeout: 6000 });
  if (k === 0) await page.screenshot({ path: how.shot("hidden-again") });
  await strikeHider(page);
  await page.waitForFunction(`(${HIDER}).gone && !!${last ? WIN : UP}`, undefined, { timeout: 6000 });
  console.log(`catch: ${name} eliminated`);
  if (last) return;
  const line = (await page.evaluate(`${UP}.lab_des.text`)) as string;
  if (!line.includes(name)) throw new Error(`the caught panel does not name ${name}: ${line}`);
  await page.waitForTimeout(1000);
  await tapNode(page, `${UP}.btn_backhome`, false);
  await page.waitForFunction(`!${UP} && window.api.scene.GamePause === false`, undefined, { timeout: 5000 });
}

export const CATCH_PAGES: SmokePage[] = [
  {
    name: "catch",
    query: "",
    ready:
      "document.body.innerText.includes('开始游戏') && !document.body.innerText.includes('LOADING...') && !!window.api?.hall?.scene",
    expectedErrors: [...BOOT_ERRORS, ...LEVEL_ERRORS],
    act: async (page, how) => {
      // the catch is played once, with the mouse in the wide window
      if (how.touch) return;
      await enterLevel(page, how.touch, CHOOSE_CATCH);
      // the round opens with 2 s, the start camera, 7 s more and the start countdown; the hiders hide meanwhile
      await page.waitForFunction(ARMED, undefined, { timeout: 40000 });
      await page.evaluate(BEHIND_LOADING);
      const count = (await page.evaluate(`${HIDERS}.length`)) as number;
      if (count === 0 || count !== ((await page.evaluate("window.dts.game.npcNum")) as number))
        throw new Error(`the map's hiders are not the ones to catch: ${count}`);
      await page.screenshot({ path: how.shot("hidden") });
      for (let k = 0; k < count; k++) await catchOne(page, how, k, k === count - 1);
      await page.waitForTimeout(1500);
      console.log("catch: the win panel is open");
    },
  },
];
