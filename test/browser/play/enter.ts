/**
 * The ways a player enters each game type from the hall, by touch: the hall's first mode into the hub 2001,
 * whose 15-second round ends on its map chooser (2002, 2003, 2004); the hall's second mode and its map box into
 * the catching game 2006.
 */
import { HALL_READY, openPanel, SHOP } from "../gamePage";
import { HUD, onMap, type Play } from "./Play";

const TASK_DONE = openPanel("res/modules/task/TaskFinishPanel.scene");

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
