/**
 * The chase (map 2003), entered as a player does: the hall's first mode, the role shop's continue, the hub's
 * 15-second round and its map chooser. The monster drops in and hunts; the player walks into its swing once
 * and is caught, then keeps away from it to the end of the 180 s run, where the win panel opens; its claim
 * leads back to the hall. Should the monster catch the player to death first, the lose panel's claim leads
 * through the role shop to the hub instead.
 */
import { openPanel } from "../gamePage";
import { claimLost, claimWin, LOST_PANEL, LOST_URL, WIN_PANEL, WIN_URL } from "../play/ends";
import { enterByChooser } from "../play/enter";
import { HUD, type Play } from "../play/Play";
import { awayFromMonster, MONSTER, MONSTER_AT, type MonsterAt } from "../play/monster";
import { UINAME } from "../../../src/framework/UINAME";

const RESCUE_NOTE = openPanel(UINAME.EndUpPanel1);
/** The checkpoint panel: a revive point of the arena offers it to a player who runs across one. */
const CHECKPOINT = openPanel(UINAME.EndWinPanel2);
const IN_LEVEL = "!!window.api?.scene?.player";
/** The screens and panels open, for a failure's message. */
const OPEN_SCREENS = `(() => {
  const out = [];
  const stack = [window.__engine.services.stage];
  while (stack.length) {
    const n = stack.pop();
    if (n.url && !n.destroyed && n.isOnStage) out.push(n.url.split("/").pop());
    for (let i = 0; i < (n.childCount ?? 0); i++) stack.push(n.childAt(i));
  }
  return out.join(", ") + (window.api?.scene?.GamePause ? " (paused)" : "");
})()`;
/** The middle of the chase's arena. */
const MIDDLE = { x: 256, z: 266 };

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
  // it sets off at once; a machine slowed by other work steps fewer frames a second, so the watch is long
  await play.expect(
    `(() => { const m = ${MONSTER_AT}; return Math.hypot(m.x - ${from.x}, m.z - ${from.z}) > 1; })()`,
    8_000,
    "the monster did not move after its drop-in",
  );
  await play.stage("hunting");

  // into the monster's swing: a catch knocks the player down under a cut and costs 100 hit points
  const hp = () => play.read<number>("window.api.scene.player.info.attribute.thing_hp");
  const before = await hp();
  const deadline = Date.now() + 40_000;
  let knocked = false;
  while (!knocked && Date.now() < deadline) {
    if (await dismissWayside(play)) continue;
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
  play.check(after > 0, `one catch took all the player's ${before} hit points`);

  // then away from the monster, round the arena's middle, to the end of the 180 s run
  await play.stage("running-away");
  const over = `(!!${WIN_PANEL} || !!${LOST_PANEL})`;
  const until = Date.now() + 12 * 60_000;
  let catches = 0;
  let seen = "";
  while (!(await play.read<boolean>(over))) {
    play.check(await play.read<boolean>(IN_LEVEL), `the chase's level closed under the player; open before: ${seen}`);
    seen = await play.read<string>(OPEN_SCREENS);
    play.check(Date.now() < until, "the chase's run did not end");
    if (await dismissWayside(play)) continue;
    if (await play.read<boolean>("window.api.scene.GamePause === true")) {
      if (await play.read<boolean>("window.api.scene.player?.ani?.state === 'daodiidle'")) catches++;
      await play.waitFor(`window.api.scene.GamePause === false || ${over}`, 15_000);
      continue;
    }
    await play.steer(
      awayFromMonster(play, MIDDLE),
      `${over} || !${IN_LEVEL} || window.api.scene.GamePause === true`,
      5_000,
    );
  }
  if (await play.read<boolean>(`!!${LOST_PANEL}`)) {
    // caught to death on the way: the lose panel, whose claim leads through the role shop to the hub
    play.note(`caught to death after ${catches} more catches: the run ends on the lose panel`);
    await play.panelOpens(LOST_URL);
    play.check((await hp()) <= 0, "the lose panel opened with the player alive");
    await play.stage("lose-panel");
    await claimLost(play);
    return;
  }
  play.check(
    await play.read<boolean>(`${HUD}.timer.isgo === false`),
    "the win panel opened with the run's time still going",
  );
  await play.panelOpens(WIN_URL);
  play.check(await play.read<boolean>("window.api.scene.GamePause === true"), "the win panel did not pause play");
  await play.stage("win-panel");
  if (catches > 0) play.note(`caught ${catches} more times on the way, and lived`);
  // its claim pays 1000 gold and leaves the chase for the hall
  await claimWin(play);
}

/**
 * A panel met on the way, taken by its continue as a player would: the rescue note (its continue shows after a
 * moment) or the checkpoint panel of a revive point run across. Answers whether one was open.
 */
async function dismissWayside(play: Play): Promise<boolean> {
  for (const panel of [RESCUE_NOTE, CHECKPOINT]) {
    if (!(await play.read<boolean>(`!!${panel}`))) continue;
    await play.waitFor(`${panel}.btn_continue.visible === true`, 5_000);
    await play.tapUntilGone(panel, "btn_continue");
    return true;
  }
  return false;
}
