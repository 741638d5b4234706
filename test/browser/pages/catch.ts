import type { Page } from "playwright-core";
import type { SmokePage } from "../SmokePage";
import { BOOT_ERRORS } from "./core";
import { BEHIND_LOADING, enterLevel, LEVEL_ERRORS, toWindow } from "./level";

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

/**
 * One of the map's hiders, dressed as the hider AI dresses it: a copy of a hiding prop stands in the
 * player's attack volume, its node is hidden, and the hide-mode state maps the copy to the hider.
 */
const PLANT_HIDER = `new Promise((done) => {
  const s = window.api.scene;
  const map = s.mainscene.findChild("map");
  const hider = map.children.find((c) => c.actor && c.tb && c.tb.npcId);
  if (!hider) return done("no NPC on the map");
  const find = (n, name) => {
    for (const c of n.children) {
      if (c.name === name) return c;
      const f = find(c, name);
      if (f) return f;
    }
    return null;
  };
  const hit = find(s.player.owner, "attack_hit");
  const at = hit.transform.position.clone();
  at.y = s.player.owner.transform.position.y;
  window.dres.load3d.thingRes("res/res3D/build/11230115.lh", map, (copy) => {
    if (!copy) return done("the hiding prop did not load");
    copy.transform.position = at;
    hider.transform.position = at.clone();
    hider.active = false;
    hider.actor.bianshenmodel = copy;
    window.dts.game.DuoMaoMaoNpc = new Map([[copy.name, hider.actor]]);
    window.dts.game.npcNum = 1;
    window.__hider = { node: hider, thing: hider.actor };
    done("");
  });
})`;

/** The hider's state: catches, shown or hidden, the copy worn or not. */
const HIDER = `(() => {
  const { node, thing } = window.__hider;
  const copy = thing.bianshenmodel;
  return { catches: thing.FuHuoNum, shown: !node.destroyed && node.active, worn: !!copy && !copy.destroyed && copy.active,
    gone: node.destroyed };
})()`;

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
      // the round opens with 2 s, the start camera, 7 s more and the start countdown
      await page.waitForFunction(ARMED, undefined, { timeout: 40000 });
      await page.evaluate(BEHIND_LOADING);
      const planted = (await page.evaluate(PLANT_HIDER)) as string;
      if (planted) throw new Error(planted);
      await page.waitForTimeout(300);
      await page.screenshot({ path: how.shot("hidden") });
      await pressAttack(page);
      await page.waitForTimeout(600);
      const revealed = (await page.evaluate(HIDER)) as HiderState;
      console.log("catch: revealed", JSON.stringify(revealed));
      await page.screenshot({ path: how.shot("revealed") });
      if (revealed.catches !== 1 || !revealed.shown || revealed.worn) {
        throw new Error(`not revealed: ${JSON.stringify(revealed)}`);
      }
      // a revealed hider dresses again by its own AI (the prop-hider AI of the catching game), which is not
      // built yet: the second catch and the win panel wait for it
      console.log("catch: skip: the hider hides again only by the prop-hider AI, not built yet");
    },
  },
];
