/**
 * The home in the browser play test: from map 2002, the door "21" into the home (map 2100) by the stick, a furniture slot's choice tapped to buy and place a piece, and the
 * door back to 2002. Every step is a finger; the page is read only to assert.
 */
import type { Page } from "playwright-core";
import { tapNode } from "./gamePage";

const STANDING = `(() => {
  const s = window.api?.scene;
  return !!s?.player?.action?.getAct("MoveAction") && s.GamePause === false && window.dts.game.isFinish === true;
})()`;
/** The furniture choice panel on the stage, or null. */
const CHOICE = `(() => {
  const find = (n) => {
    if (!n) return null;
    if (n.name === "res/modules/home/FurnitureSelectPanel.scene" && n.ui_item1) return n;
    for (let i = 0; i < (n.childCount ?? 0); i++) {
      const r = find(n.childAt(i));
      if (r) return r;
    }
    return null;
  };
  return find(window.__engine.services.stage);
})()`;

export interface HomePlay {
  page: Page;
  stage: (name: string) => Promise<void>;
  walkTo: (target: { x: number; z: number }, reach: number) => Promise<boolean>;
  expectThat: (ok: boolean, what: string) => void;
}

const onMap = (id: number) => `window.dts.map.mapId === ${id} && ${STANDING}`;

export async function playHome({ page, stage, walkTo, expectThat }: HomePlay): Promise<void> {
  // the player stands on map 2002, which the hub's map chooser entered
  await page.waitForFunction(onMap(2002), undefined, { timeout: 30_000 });

  await walkTo({ x: 244, z: 252 }, 1);
  await page.waitForFunction(onMap(2100), undefined, { timeout: 30_000 });
  await page.waitForTimeout(800);
  await stage("home-2100");

  // onto the pad of the furniture slot: its choice opens
  await walkTo({ x: 252, z: 261.8 }, 0.3);
  await page.waitForFunction(`!!${CHOICE}`, undefined, { timeout: 10_000 });
  const before = (await page.evaluate("window.dts.user.gold")) as number;
  await page.waitForTimeout(800);
  await stage("furniture-choice");
  await tapNode(page, `${CHOICE}.ui_item1.btn_qipao`);
  await page.waitForFunction("window.dts.home.getfurniture(1).furnitureId === 10002", undefined, { timeout: 10_000 });
  const after = (await page.evaluate("window.dts.user.gold")) as number;
  expectThat(after === before - 200, `placing the bed charged ${before - after} gold`);
  await page.waitForTimeout(1500);
  await stage("furniture-placed");

  await walkTo({ x: 264, z: 256 }, 1);
  await page.waitForFunction(onMap(2002), undefined, { timeout: 30_000 });
  await stage("home-left");
}
