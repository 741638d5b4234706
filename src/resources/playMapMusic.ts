import { dts } from "../data/dts";
import type { MapRow } from "../data/q_map";
import { DRes } from "./DRes";

/** Stops the music, then starts the map's own (the current map unless one is given). */
export function playMapMusic(row: MapRow | null | undefined = dts.map?.map): void {
  const sound = DRes.inst?.sound;
  if (!sound) return;
  sound.play(0);
  if (row?.music) sound.play(row.music);
}
