/**
 * Hide-and-seek (map 2004), entered from the hub's map chooser: the player takes the disguise box's free first
 * prop, and the seeker rises behind its banner and patrols.
 */
import { enterByChooser } from "../play/enter";
import { HUD, type Play } from "../play/Play";
import { MONSTER, MONSTER_AT, type MonsterAt } from "../play/monster";

export async function playHideSeek(play: Play): Promise<void> {
  await enterByChooser(play, 2004, `!!${MONSTER}?.ai`);
  await play.stage("map-2004");
  await play.expect(`${HUD}.box_seleModel.visible === true`, 15_000, "the disguise box did not open");
  await play.pause(800);
  await play.stage("disguise-box");
  await play.tap(`${HUD}.btn_selModel1`);
  await play.expect(
    `window.dts.game.curChangeModel === ${HUD}.disguise.curChangeSeleModelList[0] && window.api.scene.player?.owner?.isthing === true`,
    5_000,
    "the first disguise was not put on",
  );
  await play.pause(500);
  await play.stage("disguised");
  await play.expect(`${HUD}.box_seleModel.visible === false`, 25_000, "the disguise box did not close");
  play.check(await play.read<boolean>(`${MONSTER}.transform.position.y < -1`), "the seeker did not wait below");
  await play.expect(`${HUD}.tips_startshow.visible === true`, 60_000, "the seeker's banner did not show");
  await play.stage("seeker-rising");
  await play.expect("window.dts.game.monsterStop === false", 60_000, "the seeker was not released");
  const from = await play.read<MonsterAt>(MONSTER_AT);
  play.check(from.y > -0.1, "the seeker did not rise to the ground");
  await play.pause(4_000);
  await play.stage("seeker-patrols");
  const to = await play.read<MonsterAt>(MONSTER_AT);
  play.check(Math.hypot(to.x - from.x, to.z - from.z) > 1, "the seeker did not patrol");
}
