import { serror, slog } from "../libs/morva/log";
import { setOwn } from "./RecordSchema";
import { LEVEL_RECORD } from "./savedRecords";
import { StoreData, listOf } from "./StoreData";
import { storeHooks } from "./storeHooks";
import { tbs } from "./tbs";
import type { MissionRow } from "./q_mission";

export interface MissionRecord {
  mission_id: number;
  tb: MissionRow;
  skip: boolean;
  pass: boolean;
}

/** The progress of one mission type; the ids are present only for a type with a chain start. */
export interface MissionProgress {
  data: { id_list: number[]; skipList: number[] };
  maxId?: number;
  selectId?: number;
  currId?: number;
  startId?: number;
  IsLevelHard?: boolean;
}

/** Progress through the mission chains, one entry per mission type. */
export class LevelData extends StoreData {
  static readonly NAME = "LEVEL_DATA";
  mission_map = new Map<number, MissionRecord>();
  mission_save_map: Record<string, MissionProgress> = {};
  missionType = 0;
  isBossShow = false;
  missNum = 0;

  constructor() {
    super(LevelData.NAME);
    slog("初始化：LevelData");
    const record = this.read();
    if (record) this.fromRecord(record);
    else this.fresh(false);
    this.save(null);
    slog("初始化：LevelData完成");
  }

  /** Progress built from the table alone; `hard` marks the chain starts as hard mode. */
  private fresh(hard: boolean): void {
    this.mission_map = new Map();
    this.mission_save_map = {};
    for (const tb of tbs.mission.rows()) {
      this.mission_map.set(tb.missionId, { mission_id: tb.missionId, tb, skip: false, pass: false });
      const entry = this.entryFor(tb.missionType);
      if (tb.isTypeInitDefault) {
        entry.maxId = entry.selectId = entry.currId = entry.startId = tb.missionId;
        entry.IsLevelHard = hard;
      }
      if (tb.isInitDefault) this.missionType = tb.missionType;
    }
  }

  /** The saved progress; a chain the record lacks starts from its chain start, as on a first start. */
  private fromRecord(record: Record<string, unknown>): void {
    this.mission_map = new Map();
    this.mission_save_map = {};
    for (const [type, value] of Object.entries(record)) {
      const entry = (typeof value === "object" && value !== null ? value : {}) as MissionProgress;
      const data = (typeof entry.data === "object" && entry.data !== null ? entry.data : {}) as Partial<
        MissionProgress["data"]
      >;
      entry.data = { ...data, id_list: listOf(data.id_list), skipList: listOf(data.skipList) };
      setOwn(this.mission_save_map, type, entry);
    }
    for (const tb of tbs.mission.rows()) {
      const entry = this.entryFor(tb.missionType);
      if (tb.isTypeInitDefault) {
        entry.maxId ??= tb.missionId;
        entry.selectId ??= tb.missionId;
        entry.currId ??= tb.missionId;
        entry.startId ??= tb.missionId;
        entry.IsLevelHard ??= false;
      }
      if (tb.isInitDefault) this.missionType = tb.missionType;
      this.mission_map.set(tb.missionId, {
        mission_id: tb.missionId,
        tb,
        skip: entry.data.skipList.includes(tb.missionId),
        pass: entry.data.id_list.includes(tb.missionId),
      });
    }
  }

  private entryFor(type: number): MissionProgress {
    const key = String(type);
    if (Object.hasOwn(this.mission_save_map, key)) return this.mission_save_map[key];
    return setOwn(this.mission_save_map, key, { data: { id_list: [], skipList: [] } });
  }

  private entry(type?: number | null): MissionProgress {
    return this.entryFor(type ?? this.missionType);
  }

  read(): Record<string, unknown> | undefined {
    return this.readRecord<Record<string, unknown>>(LEVEL_RECORD);
  }

  /**
   * Sets selection and current mission of the type to `id` when given, then writes the whole record. An id
   * without a mission row is refused (logged), so the saved progress never points at a missing mission.
   */
  save(type?: number | null, id?: number): void {
    if (id !== undefined && this.isMission(id)) {
      const entry = this.entry(type);
      entry.selectId = id;
      entry.currId = id;
    }
    this.saveRecord(this.mission_save_map);
  }

  get max_mission_id(): number {
    return this.entry().maxId ?? 0;
  }
  get currid(): number {
    return this.entry().currId ?? 0;
  }
  get select_id(): number {
    return this.entry().selectId ?? 0;
  }
  get isHard(): boolean {
    return this.entry().IsLevelHard ?? false;
  }
  set isHard(value: boolean) {
    this.entry().IsLevelHard = value;
  }

  /** The chain of the current type from its start; ends at the start, a self link or a missing mission. */
  get list(): MissionRecord[] {
    const start = this.entry().startId;
    const out: MissionRecord[] = [];
    if (start === undefined) return out;
    const seen = new Set<number>();
    let rec = this.mission_map.get(start);
    while (rec && !seen.has(rec.mission_id)) {
      out.push(rec);
      seen.add(rec.mission_id);
      const next = rec.tb.mission_next;
      if (next === start || next === rec.mission_id) break;
      rec = this.mission_map.get(next);
    }
    return out;
  }

  setSelectId(id: number, type?: number | null): void {
    if (!this.isMission(id)) return;
    this.entry(type).selectId = id;
    this.save(type);
  }

  /** Whether a mission row has the id; logs the refusal otherwise. */
  private isMission(id: number): boolean {
    if (this.mission_map.has(id)) return true;
    serror("没有该任务，进度不变：" + id);
    return false;
  }

  getLevelByLevelId(id: number): MissionRecord | null {
    return this.mission_map.get(id) ?? null;
  }

  getLevelBypreLevelId(id: number): MissionRecord | null {
    const rec = this.mission_map.get(id);
    return rec ? (this.mission_map.get(rec.tb.mission_next) ?? null) : null;
  }

  nextLevel(type?: number | null): void {
    const entry = this.entry(type);
    const next = this.mission_map.get(entry.currId ?? 0)?.tb.mission_next;
    if (next === undefined) return;
    this.save(type, next);
  }

  showBoss(type?: number | null): void {
    if (this.isBossShow) return;
    const selected = this.mission_map.get(this.entry(type).selectId ?? 0);
    if (selected && this.missNum >= selected.tb.missNum) {
      this.isBossShow = true;
      storeHooks.openBossTips();
    }
  }

  /** Passed missions over every type. */
  levelNum(_type?: number | null): number {
    let n = 0;
    for (const rec of this.mission_map.values()) if (rec.pass) n++;
    return n;
  }

  over_level(type?: number | null): void {
    const entry = this.entry(type);
    const id = entry.selectId ?? 0;
    const rec = this.mission_map.get(id);
    if (rec) rec.pass = true;
    if ((entry.maxId ?? 0) < id) entry.maxId = id;
    entry.data.id_list.push(id);
    this.save(type, id);
  }

  /** Moves the selection to the numeric successor, or keeps it when there is no such mission. */
  unlock_level(type?: number | null): void {
    const id = this.entry(type).selectId ?? 0;
    const next = this.mission_map.has(id + 1) ? id + 1 : id;
    this.save(type, next);
  }

  /**
   * Skips the selected and the next mission. When the next id names no mission the selection stays,
   * as `unlock_level` keeps it, so it never points at a mission that does not exist.
   */
  skip_level(type?: number | null): void {
    const entry = this.entry(type);
    const id = entry.selectId ?? 0;
    const next = id + 1;
    this.markSkipped(entry, id);
    const hasNext = this.mission_map.has(next);
    if (hasNext) this.markSkipped(entry, next);
    this.save(type, hasNext ? next : id);
  }

  skipLevelById(id: number, type?: number | null): void {
    if (!this.isMission(id)) return;
    this.markSkipped(this.entry(type), id);
    this.save(type, id);
  }

  private markSkipped(entry: MissionProgress, id: number): void {
    if (!entry.data.skipList.includes(id)) entry.data.skipList.push(id);
    const rec = this.mission_map.get(id);
    if (rec) rec.skip = true;
  }

  /** Fresh progress in hard mode. */
  Clear(): void {
    this.read();
    this.fresh(true);
    this.save(null);
  }

  Finish(): void {}
}
