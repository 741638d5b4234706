/**
 * The catching game (map 2006) played to its time-out: the player strolls about its 420 s round and catches
 * nobody, and when the time runs out the lose panel opens; its claim pays 1000 gold and leads through the role
 * shop back to the hub 2001.
 */
import { openPanel, SHOP } from "../gamePage";
import { onMap, HUD, type Play } from "../play/Play";
import { enterCatchingRound, HIDERS, WIN_PANEL } from "./catching";

const LOST_PANEL = openPanel("res/modules/end/EndLostPanel.scene");
const TIMER = `${HUD}.timer`;
const GOLD = "window.dts.user.gold";
/** The round's 420 s with room for a slow machine (a counted second is 60 steps of the game's clock). */
const ROUND_MS = 15 * 60_000;

export async function playCatchingTimeOut(play: Play): Promise<void> {
  await enterCatchingRound(play);
  const hiders = await play.read<number>(`${HIDERS}.length`);
  // a short stroll ahead and back, so the round is played and not left idle
  const start = await play.where();
  await play.walkTo({ x: start.x + start.fx * 3, z: start.z + start.fz * 3 }, 0.5, undefined, 5_000);
  const moved = await play.where();
  play.check(Math.hypot(moved.x - start.x, moved.z - start.z) > 1, "the stick did not move the player");
  await play.walkTo({ x: start.x, z: start.z }, 0.5, undefined, 5_000);
  const until = Date.now() + ROUND_MS;
  let halfway = false;
  while (!(await play.read<boolean>(`!!${LOST_PANEL}`))) {
    play.check(Date.now() < until, "the catching round did not time out");
    play.check(!(await play.read<boolean>(`!!${WIN_PANEL}`)), "the win panel opened with no hider caught");
    const left = await play.read<number>(`${TIMER}.curTimeToTal`);
    if (!halfway && left <= 210) {
      halfway = true;
      await play.stage("half-time");
    }
    await play.pause(5_000);
  }
  play.check(
    await play.read<boolean>(`${TIMER}.isgo === false && ${TIMER}.total === 420`),
    "the lose panel opened before the 420 s ran out",
  );
  const lost = await play.panelOpens("res/modules/end/EndLostPanel.scene");
  play.check(await play.read<boolean>("window.api.scene.GamePause === true"), "the lose panel did not pause play");
  const remaining = await play.read<number>(`${HIDERS}.filter((c) => !c.destroyed).length`);
  play.check(remaining === hiders, `${hiders - remaining} of ${hiders} hiders were caught on a round left alone`);
  await play.stage("time-out");

  // the claim: 1000 gold, then the role shop, whose continue enters the hub
  const gold = await play.read<number>(GOLD);
  await play.tapUntilGone(lost, "btn_backhome", 20_000);
  await play.expect(`!!${SHOP}`, 20_000, "the claim did not open the role shop");
  await play.pause(800);
  const paid = (await play.read<number>(GOLD)) - gold;
  play.check(paid === 1000, `the claim paid ${paid} gold, not 1000`);
  await play.stage("claimed-shop");
  await play.tap(`${SHOP}.btn_continue`);
  await play.expect(onMap(2001), 40_000, "the role shop's continue did not enter the hub 2001");
  play.check(
    (await play.read<number>("window.dts.game.MaoMaoGameType")) === 0,
    "the hub was entered outside the free game type",
  );
  await play.pause(500);
  await play.stage("back-at-hub");
}
