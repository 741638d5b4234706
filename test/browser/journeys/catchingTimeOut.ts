/**
 * The catching game (map 2006) played to its time-out: the player strolls about its 420 s round and catches
 * nobody, and when the time runs out the lose panel opens; its claim pays 1000 gold and leads through the role
 * shop back to the hub 2001.
 */
import { claimLost, LOST_PANEL, LOST_URL, WIN_PANEL } from "../play/ends";
import { HUD, type Play } from "../play/Play";
import { enterCatchingRound, HIDERS } from "./catching";

const TIMER = `${HUD}.timer`;
/** The round's 420 s with room for a slow machine (a counted second is 60 steps of the game's clock). */
const ROUND_MS = 20 * 60_000;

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
  await play.panelOpens(LOST_URL);
  play.check(await play.read<boolean>("window.api.scene.GamePause === true"), "the lose panel did not pause play");
  const remaining = await play.read<number>(`${HIDERS}.filter((c) => !c.destroyed).length`);
  play.check(remaining === hiders, `${hiders - remaining} of ${hiders} hiders were caught on a round left alone`);
  await play.stage("time-out");

  // the claim: 1000 gold, then the role shop, whose continue enters the hub
  await claimLost(play);
}
