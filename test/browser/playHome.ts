/**
 * The home in the browser play test: from map 2002, the door "21" into the home (map 2100) by the stick, a walk
 * onto the furniture slot's pad, its choice tapped to buy and place a piece, and the door back to 2002. Every
 * step is a finger; the page is read only to assert.
 */
import type { Page } from "playwright-core";
import { openPanel, tapNode } from "./gamePage";

const STANDING = `(() => {
  const s = window.api?.scene;
  return !!s?.player?.action?.getAct("MoveAction") && s.GamePause === false && window.dts.game.isFinish === true;
})()`;

/** The loading screen is gone. */
const NO_LOADING = "!document.body.innerText.includes('LOADING...')";

/** In the page: the open furniture choice. */
const CHOICE = openPanel("res/modules/home/FurnitureSelectPanel.scene");

/** The furniture slot's pad and the home's door back to 2002. */
const PAD = { x: 252, z: 261.8 };
const DOOR = { x: 264, z: 256 };
const PRICE = 200;

export interface HomePlay {
  page: Page;
  stage: (name: string) => Promise<void>;
  walkTo: (target: { x: number; z: number }, reach: number, until?: string) => Promise<boolean>;
  expectThat: (ok: boolean, what: string) => void;
}

const onMap = (id: number) => `window.dts.map.mapId === ${id} && ${STANDING}`;

export async function playHome({ page, stage, walkTo, expectThat }: HomePlay): Promise<void> {
  const reached = (what: string) =>
    page
      .waitForFunction(what, undefined, { timeout: 30_000 })
      .then(() => true)
      .catch(() => false);
  // the player stands on map 2002, which the hub's map chooser entered
  await page.waitForFunction(onMap(2002), undefined, { timeout: 30_000 });

  await walkTo({ x: 244, z: 252 }, 1);
  expectThat(await reached(`${onMap(2100)} && ${NO_LOADING}`), "the home did not stand clear of its loading screen");
  await page.waitForTimeout(800);
  await stage("home-2100");

  // the slot's pad opens the choice of pieces; the first, not owned yet, is bought and placed for its price
  await walkTo(PAD, 0.5, `!!${CHOICE}`);
  expectThat(await reached(`!!${CHOICE}`), "the furniture slot's pad did not open the choice");
  await page.waitForTimeout(800);
  await stage("home-choice");
  const gold = (await page.evaluate("window.dts.user.gold")) as number;
  await tapNode(page, `${CHOICE}.ui_item1.btn_qipao`);
  expectThat(
    await reached(`!${CHOICE} && window.dts.user.gold === ${gold - PRICE}`),
    `the choice's first piece was not bought for ${PRICE}`,
  );
  expectThat(
    (await page.evaluate("window.dts.home.getfurniture(1)?.furnitureId")) === 10002,
    "the bought piece does not stand in the slot",
  );
  await page.waitForTimeout(500);
  await stage("home-placed");

  await walkTo(DOOR, 1);
  expectThat(await reached(`${onMap(2002)} && ${NO_LOADING}`), "the home's door did not lead back to 2002");
  await stage("home-left");
}
