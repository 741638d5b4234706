/**
 * The catching game (map 2006, the hall's second mode), by touch: after its start countdown the stick takes the
 * player from hiding prop to hiding prop, nearest first, round what stands in the way, and the attack button
 * strikes at each; a hider found shows itself and runs off its prop, the player walks after it up to where it
 * hides again and strikes once more; each catch but the last ends on the caught panel, whose button lets play go
 * on, and the last on the win panel, whose 领取金币 pays and leads back to the hall.
 */
import { openPanel } from "../gamePage";
import { claimWin, WIN_PANEL } from "../play/ends";
import { enterCatching } from "../play/enter";
import type { Ground, Play } from "../play/Play";
import { UINAME } from "../../../src/framework/UINAME";

/** The hiding props of the catching map, where the player goes looking for hiders. */
const HIDING_SPOTS = `(window.dts.map.mptData.thingModel.thingFlags ?? [])
  .map((r) => r.mode)
  .filter((n) => n && !n.destroyed && [11210125, 11210128].includes(Number(n.tb?.configId)))
  .map((n) => ({ x: n.transform.position.x, z: n.transform.position.z }))`;

/** The map's hiders, by their NPC id. */
export const HIDERS = `window.api.scene.mainscene.findChild("map").children.filter((c) => c.npc && c.tb?.npcId)`;

/** The hider a strike has just shown, running: its id and name, or null. */
const REVEALED = `(() => {
  const h = ${HIDERS}.find((c) => !c.destroyed && c.active && c.npc.FuHuoNum === 1 && c.npc.isDie);
  return h ? { id: h.tb.npcId, name: h.tb.npcName } : null;
})()`;

/** A hider's state: shown, its disguise worn and where, eliminated. */
const hiderState = (id: number) => `(() => {
  const h = window.api.scene.mainscene.findChild("map").children.find((c) => c.tb?.npcId === ${id} && c.npc);
  const copy = h?.npc?.bianshenmodel;
  const worn = !!copy && !copy.destroyed && copy.active;
  return { gone: !h || h.destroyed, shown: !!h && !h.destroyed && h.active, worn,
    at: worn ? { x: copy.transform.position.x, z: copy.transform.position.z } : null };
})()`;
type HiderState = { gone: boolean; shown: boolean; worn: boolean; at: Ground | null };

export const CAUGHT_PANEL = openPanel(UINAME.EndUpPanel);
/** A hider found runs for 3 s: at least this far from its prop, walls and all. */
const RUN_AWAY = 2;
/** Near enough a prop, or a hider hidden as one, to walk straight up against it. */
const NEAR_PROP = 2.4;

/** From the hall: the catching map entered, its start countdown ended and the 420 s round running. */
export async function enterCatchingRound(play: Play): Promise<void> {
  await enterCatching(play);
  await play.stage("map-2006");
  // the round opens with the HUD's start countdown; until it ends the player stands frozen
  play.check((await play.read("window.dts.game.isfirest")) === true, "the catching game's round opened by itself");
  await play.expect(
    "window.dts.game.isfirest === false && window.api.scene.ui.timer.total === 420",
    30_000,
    "the catching game's countdown did not end on its 420 s round",
  );
  await play.pause(300);
  await play.stage("round");
}

export async function playCatching(play: Play): Promise<void> {
  await enterCatchingRound(play);
  const count = await play.read<number>(`${HIDERS}.length`);
  const todo = await play.read<Ground[]>(HIDING_SPOTS);
  play.check(count > 0 && todo.length >= count, `the catching map has ${count} hiders and ${todo.length} hiding props`);
  /** Near a point round whatever stands in the way, then straight up to it or against the prop there. */
  const approach = async (at: Ground) => (await play.walkRound(at, NEAR_PROP)) && (await play.walkUpTo(at));
  const strike = async () => {
    await play.pressSlot(1);
    await play.pause(700);
  };
  let caught = 0;
  for (let guard = 0; caught < count && guard < 40; guard++) {
    const me = await play.where();
    todo.sort((a, b) => Math.hypot(a.x - me.x, a.z - me.z) - Math.hypot(b.x - me.x, b.z - me.z));
    const spot = todo.shift();
    if (!spot) break;
    play.check(await approach(spot), `the stick did not take the player to the prop at ${spot.x}, ${spot.z}`);
    await strike();
    const found = await play.read<{ id: number; name: string } | null>(REVEALED);
    // the props all searched and a hider not found: the player looks again
    if (todo.length === 0) todo.push(...(await play.read<Ground[]>(HIDING_SPOTS)));
    if (!found) continue;
    if (caught === 0) await play.stage("revealed");
    await play.expect(`(${hiderState(found.id)}).worn`, 6_000, `${found.name} did not hide again`);
    let state = await play.read<HiderState>(hiderState(found.id));
    // it ran from the prop it was found at before it hid again
    const ran = state.at ? Math.hypot(state.at.x - spot.x, state.at.z - spot.z) : 0;
    play.check(ran > RUN_AWAY, `${found.name} hid again ${ran.toFixed(2)} from the prop it was found at`);
    if (caught === 0) play.note(`${found.name} ran ${ran.toFixed(1)} from its prop before it hid again`);
    for (
      let tries = 0;
      tries < 6 && !state.gone && !(await play.read<boolean>(`!!${CAUGHT_PANEL} || !!${WIN_PANEL}`));
      tries++
    ) {
      // after it, round the prop it ran from and whatever else stands in the way
      if (state.at) play.check(await approach(state.at), `the stick did not take the player to ${found.name}`);
      // the attack button takes one press a second
      await play.pause(400);
      await strike();
      await play.pause(2_000);
      state = await play.read<HiderState>(hiderState(found.id));
    }
    const last = caught === count - 1;
    const panel = last ? WIN_PANEL : CAUGHT_PANEL;
    await play.expect(`(${hiderState(found.id)}).gone && !!${panel}`, 5_000, `${found.name} was not caught`);
    caught++;
    if (last) break;
    const line = await play.read<string>(`${CAUGHT_PANEL}.lab_des.text`);
    play.check(line.includes(found.name), `the caught panel does not name ${found.name}: ${line}`);
    if (caught === 1) await play.stage("caught-panel");
    await play.pause(800);
    await play.tapUntilGone(CAUGHT_PANEL, "btn_backhome");
    await play.expect("window.api.scene.GamePause === false", 5_000, "play did not go on after the caught panel");
  }
  play.check(caught === count, `${caught} of ${count} hiders caught`);
  await play.pause(1_500);
  await play.stage("win-panel");
  // the win panel of a game type other than the free world pays and ends the round in the hall
  await claimWin(play);
  play.check((await play.read("window.dts.game.isfirest")) === true, "the win panel's claim did not reset the round");
}
