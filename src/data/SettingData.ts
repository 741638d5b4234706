/*
 * Holds the sound and vibration switches as 1 or 0, loads them on construction and saves after
 * each switch.
 */
import { SETTING_RECORD } from "./savedRecords";
import { StoreData } from "./StoreData";
import { storeHooks } from "./storeHooks";

interface SettingRecord {
  isVibrate: number;
  isSound: number;
}

/** A stored switch reads as on when absent, null or 1. */
function switchOf(value: unknown): number {
  // The comparison is strict, so a stored true or "1" reads as off.
  return value === undefined || value === null || value === 1 ? 1 : 0;
}

/** Sound and vibration switches. */
export class SettingData extends StoreData {
  static readonly NAME = "SETTING_DATA";
  isVibrate = 1;
  isSound = 1;

  constructor() {
    super(SettingData.NAME);
    this.init();
  }

  init(): void {
    const record = this.read();
    this.isVibrate = switchOf(record?.isVibrate);
    this.isSound = switchOf(record?.isSound);
  }

  read(): Partial<SettingRecord> | undefined {
    return this.readRecord<Partial<SettingRecord>>(SETTING_RECORD);
  }

  save(): void {
    this.saveRecord({ isVibrate: this.isVibrate, isSound: this.isSound });
  }

  switchSound(value: unknown): void {
    this.isSound = value ? 1 : 0;
    // The hook gets a real boolean, while the field keeps 1 or 0 for the record. Falsy values such
    // as null or 0 turn sound off.
    storeHooks.switchMusic(!!value);
    this.save();
    this.invalidate();
  }

  switchVibrate(value: unknown): void {
    this.isVibrate = value ? 1 : 0;
    this.save();
  }
}
