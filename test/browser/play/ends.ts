/**
 * The ends of a match and their ways on, by touch: the win panel's claim leaves a match for the hall, the lose
 * panel's claim leads through the role shop to the hub 2001; each pays 1000 gold.
 */
import { HALL_READY, openPanel, SHOP } from "../gamePage";
import { onMap, type Play } from "./Play";
import { UINAME } from "../../../src/framework/UINAME";

export const WIN_URL = UINAME.EndWinPanel;
export const LOST_URL = UINAME.EndLostPanel;
export const WIN_PANEL = openPanel(WIN_URL);
export const LOST_PANEL = openPanel(LOST_URL);
export const GOLD = "window.dts.user.gold";
const CLAIM_GOLD = 1000;

/** The open win panel's claim ("领取金币"): 1000 gold, and the hall. */
export async function claimWin(play: Play): Promise<void> {
  const win = await play.panelOpens(WIN_URL);
  const gold = await play.read<number>(GOLD);
  await play.tapUntilGone(win, "btn_continue", 20_000);
  await play.expect(HALL_READY, 40_000, "the win panel's claim did not lead back to the hall");
  await play.expect(`${GOLD} === ${gold + CLAIM_GOLD}`, 10_000, "the win panel's claim did not pay 1000 gold");
  await play.pause(500);
  await play.stage("back-at-hall");
}

/** The open lose panel's claim ("领取奖励"): 1000 gold, the role shop, and its continue into the hub 2001. */
export async function claimLost(play: Play): Promise<void> {
  const lost = await play.panelOpens(LOST_URL);
  const gold = await play.read<number>(GOLD);
  await play.tapUntilGone(lost, "btn_backhome", 20_000);
  await play.expect(`!!${SHOP}`, 20_000, "the lose panel's claim did not open the role shop");
  await play.pause(800);
  const paid = (await play.read<number>(GOLD)) - gold;
  play.check(paid === CLAIM_GOLD, `the lose panel's claim paid ${paid} gold, not 1000`);
  await play.stage("claimed-shop");
  // one tap: the continue starts the entry, a second would start it again
  await play.tap(`${SHOP}.btn_continue`);
  await play.expect(onMap(2001), 40_000, "the role shop's continue did not enter the hub 2001");
  play.check(
    (await play.read<number>("window.dts.game.MaoMaoGameType")) === 0,
    "the hub was entered outside the free game type",
  );
  await play.pause(500);
  await play.stage("back-at-hub");
}
