/*
 * Keeps which devices are owned and which one is equipped, and joins that to the device table.
 * `device_list` and `equip_device` are what gets saved; `devicemap` is derived from them and the
 * table, with `equip` and `isHave` flags on its records. Changes therefore set the ids first,
 * bring the flags in line through `refDeviceMap`, then save and notify. A newly granted device is
 * also equipped.
 */
import { event } from "../libs/morva/event";
import { GameEnums } from "../framework/GameEnums";
import { DEFAULT_DEVICE, DEVICE_RECORD } from "./savedRecords";
import { StoreData, listOf } from "./StoreData";
import { storeHooks } from "./storeHooks";
import { tbs } from "./tbs";
import type { DeviceRow } from "./q_device";

export interface DeviceRecord {
  deviceId: number;
  equip: boolean;
  isHave: boolean;
  tb: DeviceRow;
}

/**
 * These names are the keys of the stored record, so renaming one would lose what players have
 * already saved.
 */
interface DeviceSave {
  equip_device: number | null;
  device_list: number[];
  device_die_count: number;
}

const FUSE_COMPOSE_PANEL = "res/modules/fuse/FuseComposePanel.scene";

/** Owned and equipped rideable devices. */
export class DeviceData extends StoreData {
  static readonly NAME = "DEVICE_DATA";
  devicemap = new Map<number, DeviceRecord>();
  device_list: number[] = [];
  equip_device: number | null = null;
  device_die_count = 0;

  constructor() {
    super(DeviceData.NAME);
    // Without a record the player starts with the default device, both owned and equipped.
    const record = this.read() ?? {
      equip_device: DEFAULT_DEVICE,
      device_list: [DEFAULT_DEVICE],
      device_die_count: 0,
    };
    this.device_die_count = typeof record.device_die_count === "number" ? record.device_die_count : 0;
    // Must not save: `device_list` is still empty here, and writing it would wipe the owned
    // devices from the record. The map is empty too, so the loop below sets the flags.
    this.selectDevice(typeof record.equip_device === "number" ? record.equip_device : 0, true);
    this.device_list = listOf(record.device_list);
    for (const tb of tbs.device.rows()) {
      this.devicemap.set(tb.deviceId, {
        deviceId: tb.deviceId,
        equip: tb.deviceId === this.equip_device,
        isHave: this.device_list.includes(tb.deviceId),
        tb,
      });
    }
    this.save();
    // `selectDevice` has already sent this event, but before the map was filled; now listeners can
    // look the device up.
    event.dispatch(GameEnums.EQUIP_DEVICE, this.equip_device);
  }

  read(): Partial<DeviceSave> | undefined {
    return this.readRecord<Partial<DeviceSave>>(DEVICE_RECORD);
  }

  save(): void {
    this.saveRecord({
      equip_device: this.equip_device,
      device_list: this.device_list,
      device_die_count: this.device_die_count,
    });
  }

  private records(): DeviceRecord[] {
    // Sorts a new array, so callers may reorder it, but the records in it are the live ones from
    // the map.
    return [...this.devicemap.values()].sort((a, b) => a.deviceId - b.deviceId);
  }

  getInfoByDeviceId(id: number): DeviceRecord | null {
    return this.devicemap.get(id) ?? null;
  }

  getCurrDevice(): DeviceRecord | null {
    return this.equip_device === null ? null : (this.devicemap.get(this.equip_device) ?? null);
  }

  getDeviceList(): DeviceRecord[] {
    return this.records();
  }

  getOneDeviceList(): DeviceRecord[] {
    return this.records();
  }

  /** One record per table row in table order; the table has no family column, so the id is not used. */
  getListByDeviceId(_id?: number): DeviceRecord[] {
    const out: DeviceRecord[] = [];
    for (const tb of tbs.device.rows()) {
      const rec = this.devicemap.get(tb.deviceId);
      if (rec) out.push(rec);
    }
    return out;
  }

  /** Kept for its callers; it answers nothing. */
  getDeviceListIndex(): void {}

  /**
   * Answers the unowned device with the lowest id, or null when all are owned.
   */
  getOneMinLevelRole(): DeviceRecord | null {
    return this.records().find((r) => !r.isHave) ?? null;
  }

  isDevice(id: number): boolean {
    return this.devicemap.has(id);
  }

  isHasDevice(id: number): boolean {
    return this.device_list.includes(id);
  }

  refDeviceMap(): void {
    for (const r of this.devicemap.values()) r.equip = r.deviceId === this.equip_device;
  }

  selectDevice(deviceId: number, nosave = false): void {
    this.equip_device = deviceId;
    this.refDeviceMap();
    if (!nosave) this.save();
    event.dispatch(GameEnums.EQUIP_DEVICE, deviceId);
    this.invalidate();
  }

  /**
   * Changes nothing for an id without a table row. A device already owned is not listed twice, but
   * its record is replaced, so a record fetched earlier no longer follows the map.
   */
  private grant(deviceId: number): DeviceRecord | undefined {
    const tb = tbs.device.getTbByDeviceId(deviceId);
    if (!tb) return undefined;
    if (!this.device_list.includes(deviceId)) this.device_list.push(deviceId);
    this.equip_device = deviceId;
    const rec: DeviceRecord = { deviceId, equip: true, isHave: true, tb };
    this.devicemap.set(deviceId, rec);
    return rec;
  }

  /**
   * The device is equipped even when `isshowUi` is false; what is left out then is the
   * `EQUIP_DEVICE` event that `selectDevice` sends.
   */
  haveDevice(deviceId: number, isshowUi = true): void {
    if (!this.grant(deviceId)) return;
    // `grant` marks the new record as equipped but leaves the former one marked too; this clears
    // it.
    this.refDeviceMap();
    if (isshowUi) this.selectDevice(deviceId, true);
    this.save();
    this.invalidate();
  }

  compose(deviceId: number): void {
    const rec = this.grant(deviceId);
    if (!rec) return;
    this.refDeviceMap();
    // The panel gets the record `grant` has just stored, so it already shows the device as owned
    // and equipped.
    storeHooks.openTopTipPanel(FUSE_COMPOSE_PANEL, { info: rec });
    this.selectDevice(deviceId, true);
    this.save();
    this.invalidate();
  }

  /** Clears the equipped device in memory only. */
  unDevice(): void {
    this.equip_device = null;
    event.dispatch(GameEnums.EQUIP_DEVICE, null);
  }
}
