/**
 * The first level of each game type, reached by touch in another window: the hub 2001 and, by its chooser, the
 * free world 2002 and through its door parkour 2005, the chase 2003 and hide-and-seek 2004; the catching game
 * 2006 by the hall's second mode. Each after a reload back to the hall, as a player gets there.
 */
import { atHall, enterByChooser, enterCatching, enterHub, enterParkour, takeChooser } from "../play/enter";
import type { Play } from "../play/Play";
import { MONSTER } from "../play/monster";
import type { Journey } from "./Journey";

async function playFirstLevels(play: Play): Promise<void> {
  await enterHub(play);
  await play.stage("map-2001");
  await takeChooser(play, 2002);
  await play.stage("map-2002");
  await enterParkour(play);
  for (const mapId of [2003, 2004]) {
    await atHall(play, true);
    await enterByChooser(play, mapId, `!!${MONSTER}?.ai`);
    await play.stage(`map-${mapId}`);
  }
  await atHall(play, true);
  await enterCatching(play);
  await play.stage("map-2006");
}

/** A phone held upright. */
export const PORTRAIT = { width: 390, height: 844 };

/** The run at a phone held upright and at a wide window. */
export const FIRST_LEVELS: Journey[] = [
  { name: "portrait", viewport: PORTRAIT, run: playFirstLevels },
  { name: "wide", viewport: { width: 1336, height: 540 }, run: playFirstLevels },
];
