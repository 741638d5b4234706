/**
 * The chase (map 2003), entered as a player does: the hall's first mode, the role shop's continue, the hub's
 * 15-second round and its map chooser. The monster drops in and hunts, and the player walks into its swing and
 * is caught.
 */
import { openPanel } from "../gamePage";
import { enterByChooser } from "../play/enter";
import { HUD, type Play } from "../play/Play";
import { MONSTER, MONSTER_AT, type MonsterAt } from "../play/monster";

const RESCUE_NOTE = openPanel("res/modules/end/EndUpPanel1.scene");

export async function playChase(play: Play): Promise<void> {
  await enterByChooser(play, 2003, `!!${MONSTER}?.ai`);
  await play.stage("map-2003");
  play.check((await play.read("window.dts.game.monsterStop")) === true, "the chase's monster did not wait its opening");
  await play.expect(`${MONSTER}.transform.localPositionY > 4`, 15_000, "the monster did not rise to drop in");
  await play.stage("drop-in");
  await play.expect("window.dts.game.monsterStop === false", 15_000, "the monster's drop-in did not end");
  play.check(
    await play.read<boolean>(`${HUD}.timer.total === 180 && ${HUD}.timer.isgo === true`),
    "the chase's 180 s round did not start",
  );
  const from = await play.read<MonsterAt>(MONSTER_AT);
  await play.pause(2_000);
  await play.stage("hunting");
  const to = await play.read<MonsterAt>(MONSTER_AT);
  play.check(Math.hypot(to.x - from.x, to.z - from.z) > 1, "the monster did not move after its drop-in");

  // into the monster's swing: a catch knocks the player down under a cut and costs 100 hit points
  const hp = () => play.read<number>("window.api.scene.player.info.attribute.thing_hp");
  const before = await hp();
  const deadline = Date.now() + 40_000;
  let knocked = false;
  while (!knocked && Date.now() < deadline) {
    if (await play.read<boolean>(`!!${RESCUE_NOTE}`)) {
      await play.waitFor(`${RESCUE_NOTE}.btn_continue.visible === true`, 5_000);
      await play.tapUntilGone(RESCUE_NOTE, "btn_continue");
      continue;
    }
    if (await play.read<boolean>("window.api.scene.GamePause === true")) {
      knocked = await play.read<boolean>("window.api.scene.player.ani.state === 'daodiidle'");
      if (!knocked) await play.waitFor("window.api.scene.GamePause === false", 10_000);
      continue;
    }
    const m = await play.read<MonsterAt>(MONSTER_AT);
    await play.walkTo({ x: m.fx, z: m.fz }, 0.8, "window.api.scene.GamePause === true");
  }
  play.check(knocked, "the monster did not catch the player within 40 s");
  await play.stage("caught");
  await play.expect("window.api.scene.GamePause === false", 15_000, "play did not go on after the catch");
  const after = await hp();
  play.check(after === before - 100, `a catch took ${before - after} hit points, not 100`);
  // each catch costs 100 of the player's hit points, several catches in a row with the monster's pauses between
  console.log("skip play: caught on to the lose panel: left out, it takes the monster over 90 s in the browser");
}
