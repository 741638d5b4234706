/**
 * The home in the browser play test: from map 2002, the door "21" into the home (map 2100) by the stick, a walk
 * onto the furniture slot's pad, its choice tapped to buy and place a piece, and the door back to 2002. Every
 * step is a finger; the page is read only to assert.
 */
import { openPanel } from "../gamePage";
import { NO_LOADING, onMap, type Play } from "../play/Play";
import { UINAME } from "../../../src/framework/UINAME";

/** In the page: the open furniture choice. */
const CHOICE = openPanel(UINAME.FurnitureSelectPanel);

/** The furniture slot's pad and the home's door back to 2002. */
const PAD = { x: 252, z: 261.8 };
const DOOR = { x: 264, z: 256 };
const PRICE = 200;

export async function playHome(play: Play): Promise<void> {
  const { page, stage } = play;
  const walkTo = play.walkTo.bind(play);
  const reached = (what: string) => play.waitFor(what, 30_000);
  // the player stands on map 2002, which the hub's map chooser entered
  await page.waitForFunction(onMap(2002), undefined, { timeout: 30_000 });

  await walkTo({ x: 244, z: 252 }, 1);
  play.check(await reached(`${onMap(2100)} && ${NO_LOADING}`), "the home did not stand clear of its loading screen");
  await page.waitForTimeout(800);
  await stage("home-2100");

  // the slot's pad opens the choice of pieces; the first, not owned yet, is bought and placed for its price
  await walkTo(PAD, 0.5, `!!${CHOICE}`);
  play.check(await reached(`!!${CHOICE}`), "the furniture slot's pad did not open the choice");
  await page.waitForTimeout(800);
  await stage("home-choice");
  const gold = (await page.evaluate("window.dts.user.gold")) as number;
  await play.tap(`${CHOICE}.ui_item1.btn_qipao`);
  play.check(
    await reached(`!${CHOICE} && window.dts.user.gold === ${gold - PRICE}`),
    `the choice's first piece was not bought for ${PRICE}`,
  );
  play.check(
    (await page.evaluate("window.dts.home.getfurniture(1)?.furnitureId")) === 10002,
    "the bought piece does not stand in the slot",
  );
  await page.waitForTimeout(500);
  await stage("home-placed");

  await walkTo(DOOR, 1);
  play.check(await reached(`${onMap(2002)} && ${NO_LOADING}`), "the home's door did not lead back to 2002");
  await stage("home-left");
}
