/**
 * The side games of map 2001 in the browser play test, by touch: the HUD's wheel button, a free spin to its
 * reward screen and the claim; the side-game button, whack-a-mole's start panel, a round of taps on the moles
 * that are up, and the score panel's plain claim.
 */
import { openPanel } from "../gamePage";
import { claimTaskReward } from "../play/enter";
import { HUD, type Play } from "../play/Play";
import { UINAME } from "../../../src/framework/UINAME";

const WHEEL = UINAME.Game_ChouQiangPanel;
const PRIZES = UINAME.GetCJPanel;
const CHOOSER = UINAME.SmallgamePanel1;
const START = UINAME.SmallGameStartPanel;
const MOLES = UINAME.GameDDSPanel;
const SCORE = UINAME.EndUpPanel2;

export async function playSideGames(play: Play): Promise<void> {
  const { stage } = play;
  await claimTaskReward(play);
  // the wheel: a free spin lands on a prize, the reward screen claims it
  const gold = await play.read<number>("window.dts.user.gold");
  await play.tap(`${HUD}.btn_shiyon`);
  const wheel = await play.panelOpens(WHEEL);
  await stage("wheel");
  await play.tap(`${wheel}.btn_go`);
  const prizes = await play.panelOpens(PRIZES);
  await stage("wheel-prize");
  await play.tapUntilGone(prizes, "btn_continue");
  await play.pause(1500);
  play.check((await play.read<number>("window.dts.user.gold")) > gold, "the wheel's prize was not credited");
  await play.expect(`${wheel}.lotreryLock === false`, 10_000, "the wheel stayed locked after its prize");
  await play.tapUntilGone(wheel, "btn_back");

  // whack-a-mole from the chooser: the start panel, a round of taps, the score panel
  await claimTaskReward(play);
  await play.tap(`${HUD}.brn_smallGame`);
  const chooser = await play.panelOpens(CHOOSER);
  await stage("side-game-chooser");
  await play.tap(`${chooser}.box_game4`);
  const start = await play.panelOpens(START);
  await play.tapUntilGone(start, "btn_continue");
  const moles = openPanel(MOLES);
  let shotTaken = false;
  for (let t = 0; t < 400 && (await play.read<boolean>(`!!${moles}`)); t++) {
    // the holes where a mole (not a bomb) stands risen
    const up = await play.read<number[]>(`(() => {
      const p = ${moles};
      const out = [];
      for (let i = 1; i <= 8; i++) {
        const h = p && p["ui_ds" + i];
        if (h && h.box1.visible && h.childAt(0).childAt(0).y === 0) out.push(i);
      }
      return out;
    })()`);
    for (const i of up) await play.tap(`${moles}.ui_ds${i}.btn_hit`).catch(() => undefined);
    if (up.length > 0 && !shotTaken) {
      shotTaken = true;
      await stage("whack-a-mole");
    }
    await play.pause(100);
  }
  const score = await play.read<number>("window.dts.game.curSmallGameSroce");
  play.check(score > 0, "no mole was knocked down by touch");
  const panel = await play.panelOpens(SCORE);
  await stage("small-game-score");
  play.check(
    (await play.read<string>(`${panel}.role_shichang.text`)) === "当局得分:" + score,
    "the score panel does not show the round's score",
  );
  await play.tapUntilGone(panel, "btn_backhome");
  play.check(
    (await play.read<boolean>("window.api.scene.GamePause")) === false,
    "play did not go on after the score panel",
  );
}
