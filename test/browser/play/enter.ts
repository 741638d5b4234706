/**
 * The ways a player enters each game type from the hall, by touch: the hall's first mode into the hub 2001,
 * whose 15-second round ends on its map chooser (2002, 2003, 2004); the hall's second mode and its map box into
 * the catching game 2006; the free world's door "22|2005" into parkour 2005.
 */
import { HALL_READY, openPanel, SHOP } from "../gamePage";
import { type Ground, HUD, onMap, type Play, type Where, WHERE } from "./Play";
import { UINAME } from "../../../src/framework/UINAME";

const TASK_DONE = openPanel(UINAME.TaskFinishPanel);
const LEVEL_INTRO = openPanel(UINAME.TaskAcceptLevelPanel);

/** The map's placed props, transfer doors included (a page expression). */
export const PLACED = `(() => {
  const mpt = window.dts.map.mptData;
  return [...(mpt.thingModel.thingFlags ?? []), ...(mpt.transferModel?.thingFlags ?? [])].map((r) => r.mode);
})()`;

/** Where the door of the map whose data text is `data` stands. */
const doorOf = (data: string) => `(() => {
  const p = ${PLACED}.find((n) => n && String(n.dataStr ?? "") === "${data}")?.transform.position;
  return p ? { x: p.x, z: p.z } : null;
})()`;

/** The chooser's button of each map it enters. */
const CHOOSER_BUTTON: Record<number, string> = { 2002: "btn_map1", 2003: "btn_map2", 2004: "btn_map3" };

/** The hall stands, after the page's first load or a reload. */
export async function atHall(play: Play, reload = false): Promise<void> {
  if (reload) await play.page.reload({ waitUntil: "load" });
  await play.expect(HALL_READY, 30_000, "the hall did not open");
  await play.pause(500);
}

/** The role shop the hall's modes open on the way in; its continue enters `mapId`. */
async function throughShop(play: Play, mapId: number): Promise<void> {
  await play.expect(`!!${SHOP}`, 10_000, "the hall did not open the role shop");
  await play.pause(800);
  // one tap: the continue starts the entry, a second would start it again
  await play.tap(`${SHOP}.btn_continue`);
  await play.expect(onMap(mapId), 40_000, `continue did not enter map ${mapId}`);
  await play.pause(500);
}

/** From the hall: its first mode, the role shop, then the hub 2001. */
export async function enterHub(play: Play): Promise<void> {
  await atHall(play);
  await play.tap("window.api.hall.scene.btn_level1");
  await throughShop(play, 2001);
}

/** A hub task finished meanwhile shows its reward panel: the player claims it first. */
export async function claimTaskReward(play: Play): Promise<void> {
  if (!(await play.read<boolean>(`!!${TASK_DONE}`))) return;
  await play.pause(800);
  await play.tapUntilGone(TASK_DONE, "btn_continue");
}

/** The hub's round ends on its map chooser (the game paused); `mapId` is entered by its button. */
export async function takeChooser(play: Play, mapId: number, ready = "true"): Promise<void> {
  await play.expect(`${HUD}.group_content.visible === true`, 40_000, "the hub's round did not end on its chooser");
  await play.pause(500);
  await play.stage("map-chooser");
  await claimTaskReward(play);
  await play.tap(`${HUD}.${CHOOSER_BUTTON[mapId]}`);
  await play.expect(`${onMap(mapId)} && (${ready})`, 40_000, `the chooser did not enter ${mapId}`);
  await play.pause(500);
}

/** From the hall: the hub, its chooser, and `mapId` (2002, 2003 or 2004) standing with `ready` true. */
export async function enterByChooser(play: Play, mapId: number, ready = "true"): Promise<void> {
  await enterHub(play);
  await takeChooser(play, mapId, ready);
}

/**
 * From the hall: its second mode, its map box, the catching game's first map 2006, the role shop, continue. The
 * second mode opens once a player has played the first: a new player enters the hub first and reloads back.
 */
export async function enterCatching(play: Play): Promise<void> {
  await atHall(play);
  if (await play.read<boolean>("window.api.hall.scene.mask_level2.visible")) {
    await enterHub(play);
    await atHall(play, true);
  }
  await play.tap("window.api.hall.scene.btn_level2");
  await play.expect("window.api.hall.scene.group_content.visible === true", 5_000, "the map box did not open");
  // the map box opens with a short animation; its buttons take taps once it stands
  await play.pause(1000);
  await play.stage("map-box");
  await play.tap("window.api.hall.scene.map1");
  await throughShop(play, 2006);
}

/**
 * From the free world 2002: the stick takes the player to its door "22|2005" and through it into the parkour
 * course 2005 (the level task's intro, should it come up on the way, tapped away); the first visit's
 * achievement reward, when it comes up, is claimed; the run stands ready.
 */
export async function enterParkour(play: Play): Promise<void> {
  const door = await play.read<Ground | null>(doorOf("22|2005"));
  play.check(!!door, 'map 2002 has no door "22|2005"');
  for (let i = 0; i < 4; i++) {
    if (await play.walkTo(door, 8, `!!${LEVEL_INTRO}`, 30_000)) break;
    if (await play.read<boolean>(`!!${LEVEL_INTRO}`)) {
      await play.pause(800);
      await play.tapUntilGone(LEVEL_INTRO, "");
    }
  }
  await intoDoor(play, door);
  await play.expect(
    `window.dts.map.mapId === 2005 && (${onMap(2005)} || !!${TASK_DONE})`,
    40_000,
    'the door "22|2005" did not enter map 2005',
  );
  await play.pause(500);
  await play.stage("map-2005");
  if (await play.waitFor(`!!${TASK_DONE}`, 5_000)) {
    await play.pause(800);
    await play.stage("achievement-reward");
    await play.tapUntilGone(TASK_DONE, "btn_continue");
  }
  await play.expect(onMap(2005), 15_000, "the parkour run did not start");
}

/** The last steps through a door: the stick held towards it until the level leaves for the next. */
async function intoDoor(play: Play, door: Ground): Promise<void> {
  const { w, h } = await play.stageSize();
  await play.fingers.press(1, await play.stagePoint(w * 0.15, h * 0.7));
  const until = Date.now() + 20_000;
  try {
    while (Date.now() < until) {
      // the door closes the level at once: the player is gone before the next map stands
      const me = await play.read<Where | null>(`window.api.scene?.player?.owner ? ${WHERE} : null`);
      if (!me || (await play.read<boolean>("window.dts.map.mapId === 2005"))) return;
      if (await play.read<boolean>(`!!${LEVEL_INTRO}`)) await play.tapUntilGone(LEVEL_INTRO, "");
      await play.fingers.move(1, await play.knobTowards(me, door));
      await play.pause(50);
    }
  } finally {
    await play.fingers.lift(1);
  }
}
