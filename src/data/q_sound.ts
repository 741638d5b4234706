/*
 * Gives typed access to the sound table; the lookup by soundId goes through QTable and may give
 * undefined.
 */
import { QTable } from "./QTable";

/** A row of q_sound.json. */
export interface SoundRow {
  soundId: number;
  soundPath: string;
  soundType: number;
  soundVolume: number;
  soundCount: number;
}

export class q_sound extends QTable<SoundRow> {
  static readonly NAME = "sound";

  constructor() {
    super(q_sound.NAME, "q_sound");
  }

  getTbBysoundId(key: unknown): SoundRow | undefined {
    return this.first("soundId", key);
  }
}
