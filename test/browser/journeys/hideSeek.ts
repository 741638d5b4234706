/**
 * Hide-and-seek (map 2004), entered from the hub's map chooser: the player takes the disguise box's free first
 * prop, and the seeker rises behind its banner and patrols. At 395 s left a group of three charms shows; the
 * player walks onto each, away from the seeker, and stands through its 6-second bar; the charm note closes by
 * its button. The seal button is left alone: the player keeps steering away from the seeker, a thumb on the
 * stick, until the round runs out and the win panel opens under the moving thumb. The thumb steers on over
 * the panel, presses the stick again and the camera is dragged: the panel stays, unpaid, and its claim pays
 * and leads to the hall. A player the seeker strikes to death meanwhile ends on the lose panel, whose claim
 * leads through the role shop to the hub.
 */
import { openPanel } from "../gamePage";
import { claimLost, claimWin, GOLD, LOST_PANEL, LOST_URL, WIN_PANEL, WIN_URL } from "../play/ends";
import { enterByChooser } from "../play/enter";
import { type Ground, HUD, type Play } from "../play/Play";
import { awayFromMonster, MONSTER, MONSTER_AT, type MonsterAt } from "../play/monster";
import { UINAME } from "../../../src/framework/UINAME";

/** The charms shown on the map: the seal altars of the drawn group not yet taken. */
const CHARMS = `(${MONSTER}?.parent?.children ?? [])
  .filter((n) => n.thingId === 37858 && !n.destroyed && !!n.findChild("body")?.active)
  .map((n) => ({ x: n.transform.position.x, z: n.transform.position.z }))`;
const CHARM_NOTE = openPanel(UINAME.EndUpPanel3);
const BAR = `${HUD}.tips_box_fengyingjindu.visible === true`;
const PAUSED = "window.api.scene.GamePause === true";
/** How the charms went: all taken, the round run out before, or the player struck down. */
type End = "charms taken" | "round over" | "struck down";
const OVER = `(!!${WIN_PANEL} || !!${LOST_PANEL})`;
/** Within this of a charm the player walks straight at it. */
const NEAR = 3;
/** The player stands this near the middle of a charm it walked onto. */
const ON_CHARM = 0.4;
/** The middle of map 2004, and its east-west lane clear of the crate on the middle line. */
const CENTRE = { x: 256, z: 256 };
const CENTRE_X = CENTRE.x;
const LANE_Z = 260;
/** The seeker counts as far off beyond this. */
const FAR = 40;
/** The 420 s round with room for a slow machine (a counted second is 60 steps of the game's clock). */
const ROUND_MS = 20 * 60_000;
/** How long the thumb steers on over the win panel, well past its pop-in. */
const STEER_ON_MS = 1_500;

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

  // the talisman group of the round
  await play.expect(`${CHARMS}.length === 3`, 60_000, "no group of three charms showed");
  await play.expect(`${HUD}.tips_fengyin.visible === true`, 5_000, "the seal tip did not slide in");
  await play.stage("charms-shown");
  let taken = 0;
  let end: End = "charms taken";
  for (let k = 1; k <= 3 && end === "charms taken"; k++) {
    const from = Date.now();
    const got = await takeCharm(play, k);
    if (got !== "taken") {
      end = got;
      break;
    }
    taken = k;
    play.note(`charm ${k} taken in ${((Date.now() - from) / 1000).toFixed(0)} s`);
    if (k === 1) await play.stage("charm-note");
    await play.waitFor(`${CHARM_NOTE}.btn_continue.visible === true`, 5_000);
    await play.tapUntilGone(CHARM_NOTE, "btn_continue");
    await play.expect(`!${PAUSED} || ${OVER}`, 5_000, "play did not go on after the charm note");
  }
  if (end === "charms taken") {
    await play.expect(`${HUD}.btn_fengyin.visible === true`, 5_000, "the third charm did not bring the seal button");
    await play.stage("seal-button");
    // the seal is left unpressed: the thumb steers away from the seeker until the round runs out under it
    await play.steer(awayFromMonster(play, CENTRE), OVER, ROUND_MS);
    if (!(await play.read<boolean>(OVER)))
      play.note(`the round still had ${await play.read<number>(`${HUD}.timer.curTimeToTal`)} s left`);
  }
  await play.expect(OVER, 40_000, "the round did not end");
  if (await play.read<boolean>(`!!${LOST_PANEL}`)) {
    // struck to death by the seeker: the lose panel, whose claim leads through the role shop to the hub
    play.note(`struck down by the seeker with ${taken} of 3 charms taken: the round ends on the lose panel`);
    await play.panelOpens(LOST_URL);
    play.check(!(await play.read<boolean>(`!!${WIN_PANEL}`)), "the win panel opened over the lose panel");
    await play.stage("lose-panel");
    await claimLost(play);
    return;
  }
  if (end !== "charms taken") play.note(`the round ran out with ${taken} of 3 charms taken`);
  await play.panelOpens(WIN_URL);
  const gold = await play.read<number>(GOLD);
  play.check((await play.read<number>(`${HUD}.timer.curTimeToTal`)) <= 0, "the win panel opened with time left");
  play.check(await play.read<boolean>(`${HUD}.timer.isgo === false`), "the round's time still runs");
  // the player is still steering: the thumb on the stick again past the pop-in, and a drag of the camera
  await play.steer(awayFromMonster(play, CENTRE), "false", STEER_ON_MS);
  await play.dragCamera(200);
  await play.pause(500);
  play.check(await play.read<boolean>(`!!${WIN_PANEL}`), "a touch beside its buttons closed the win panel");
  play.check((await play.read<number>(GOLD)) === gold, "the win panel paid before its claim");
  await play.stage("win-panel");

  // its claim pays 1000 gold and leaves hide-and-seek for the hall
  await claimWin(play);
}

/**
 * The charm farthest from the seeker: once the seeker has gone well away from it, or after a minute anyway.
 * None while the charm just taken was the last one shown and its note is still on its way.
 */
async function nextCharm(play: Play): Promise<Ground | null> {
  const until = Date.now() + 60_000;
  for (;;) {
    const m = await play.read<MonsterAt>(MONSTER_AT);
    const charms = await play.read<Ground[]>(CHARMS);
    if (charms.length === 0) {
      // a slow frame can hold the note back past the bar's end
      await play.expect(`!!${CHARM_NOTE} || ${OVER}`, 10_000, "no charm is left to take, and no charm note opened");
      return null;
    }
    const far = (c: Ground) => Math.hypot(c.x - m.x, c.z - m.z);
    const best = charms.reduce((a, b) => (far(a) >= far(b) ? a : b));
    if (far(best) > FAR || Date.now() > until) return best;
    await play.pause(500);
  }
}

/**
 * Walks along the map's middle lane to the charm's side, straight onto the charm, and stands there through its
 * bar; again from where the player is when a strike of the seeker ends the bar early.
 */
async function takeCharm(play: Play, k: number): Promise<"taken" | Exclude<End, "charms taken">> {
  const until = Date.now() + 8 * 60_000;
  let noBar = 0;
  while (!(await play.read<boolean>(`!!${CHARM_NOTE}`))) {
    if (await play.read<boolean>(`!!${LOST_PANEL}`)) return "struck down";
    if (await play.read<boolean>(`!!${WIN_PANEL}`)) return "round over";
    play.check(Date.now() < until, `charm ${k} was not taken`);
    if (await play.read<boolean>(PAUSED)) {
      await play.waitFor(`!${PAUSED} || !!${CHARM_NOTE} || ${OVER}`, 15_000);
      continue;
    }
    const at = await nextCharm(play);
    if (!at) continue;
    const me = await play.where();
    // from afar along the lanes, then straight at the charm and onto its middle
    const lanes = Math.hypot(at.x - me.x, at.z - me.z) > NEAR ? [me.x, CENTRE_X, at.x] : [];
    for (const x of lanes) {
      if (await play.read<boolean>(PAUSED)) break;
      await play.walkTo({ x, z: LANE_Z }, 1, PAUSED, 20_000);
    }
    if (!(await play.walkTo(at, ON_CHARM, PAUSED, 20_000))) continue;
    // the bar runs 6 s while the player stands on the charm, and a full bar opens the charm note; a slow frame
    // may leave the player at the charm's edge, so a player who sees no bar steps onto it again, twice at most
    if (!(await play.waitFor(`${BAR} || !!${CHARM_NOTE} || ${PAUSED} || ${OVER}`, 2_000))) {
      play.check(++noBar < 3, `charm ${k} on which the player stands shows no bar`);
      play.note(`no bar on charm ${k} at ${JSON.stringify(await play.where())}; off and onto it again`);
      await play.walkTo({ x: at.x, z: LANE_Z }, 1, PAUSED, 20_000);
      continue;
    }
    if (k === 1) {
      // half way through the bar, with the player still on the charm
      await play.pause(3_000);
      if (await play.read<boolean>(BAR)) {
        play.note(`the bar runs with the player ${(await play.where()).y.toFixed(2)} up on charm 1`);
        await play.stage("on-charm");
      }
    }
    await play.waitFor(`!${BAR} || !!${CHARM_NOTE} || ${PAUSED}`, 20_000);
    await play.waitFor(`!!${CHARM_NOTE} || ${PAUSED}`, 1_000);
  }
  play.check(
    (await play.read<string>(`${HUD}.lab_fengyin.text`)) === `封印${k}/3`,
    `the seal count does not read 封印${k}/3`,
  );
  return "taken";
}
