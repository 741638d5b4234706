/*
 * Turns blood into blood experience and blood experience into levels, with thresholds from the
 * q_roleLevel row in `levelTb`. A full blood bar leads from `addBlood` through a flash callback to
 * `addBloodExp`, and a full experience bar from there to `upLevel`, which swaps the row and grants
 * a role. What exceeds a threshold is carried over. A grant held back during movement is made up
 * for in `onRefreshState`.
 */
import { event } from "../libs/morva/event";
import { slog } from "../libs/morva/log";
import { EventNames } from "../framework/EventNames";
import { dts } from "./dts";
import { CORE_RECORD } from "./savedRecords";
import { StoreData, numberOr } from "./StoreData";
import { storeHooks } from "./storeHooks";
import { tbs } from "./tbs";
import type { RoleLevelRow } from "./q_roleLevel";

interface CoreRecord {
  curBlood: number;
  curBloodExp: number;
  level: number;
}

/** The player's blood, blood experience and level over q_roleLevel. */
export class CoreData extends StoreData {
  static readonly NAME = "CORE_DATA";
  curBlood = 0;
  curBloodExp = 0;
  level = 1;
  levelTb: RoleLevelRow | undefined;
  /** A role grant waits for `onRefreshState`. */
  isUpLevel = false;
  finishTaskFunc: (() => void) | null = null;

  constructor() {
    super(CoreData.NAME);
    const record = this.readRecord<Partial<CoreRecord>>(CORE_RECORD);
    this.curBlood = numberOr(record?.curBlood, 0);
    this.curBloodExp = numberOr(record?.curBloodExp, 0);
    this.level = numberOr(record?.level, 1);
    this.levelTb = tbs.roleLevel.getTbByLevel(this.level);
  }

  save(): void {
    this.saveRecord({ curBlood: this.curBlood, curBloodExp: this.curBloodExp, level: this.level });
  }

  addBlood(blood: number): void {
    slog("COREDATA.addBlood===>", blood);
    this.curBlood += blood;
    // Without a level row there is no limit, so blood just adds up and `addBloodExp` is not
    // reached.
    const max = this.levelTb?.maxblood ?? Infinity;
    if (this.curBlood >= max) {
      storeHooks.stopBlood();
      // The excess is kept: with 90 blood and a max of 100, adding 30 leaves 20. This branch does
      // not save by itself; `addBloodExp` does so once the flash calls back.
      this.curBlood -= max;
      storeHooks.bloodflash(max, 100, () => {
        event.dispatch(EventNames.GAME_ATT_FORCE_STOP);
        storeHooks.bloodflash(this.curBlood, 500);
        this.addBloodExp();
      });
      return;
    }
    storeHooks.bloodflash(this.curBlood, 100);
    this.save();
  }

  addBloodExp(): void {
    const tb = this.levelTb;
    if (!tb) return;
    this.curBloodExp += tb.oneBloodExp;
    if (this.curBloodExp >= tb.maxBloodExp) {
      // Must come before `upLevel`, which saves the experience and moves `levelTb` to the next
      // row.
      this.curBloodExp -= tb.maxBloodExp;
      storeHooks.bloodExpflash(tb.maxBloodExp, 500, () => storeHooks.bloodExpflash(this.curBloodExp, 50));
      this.upLevel();
      return;
    }
    storeHooks.bloodExpflash(this.curBloodExp, 500);
    this.save();
  }

  /** Raises the level (the last row of the table stays) and grants the next base role, or holds the grant
   * while the player moves. */
  upLevel(): void {
    this.level++;
    const row = tbs.roleLevel.getTbByLevel(this.level);
    if (row) {
      this.levelTb = row;
      storeHooks.reportLevelRefresh(this.level);
    } else {
      // Past the end of the table the level steps back, so level and row stay in agreement.
      this.level--;
      const rows = tbs.roleLevel.rows();
      this.levelTb = rows[rows.length - 1];
    }
    const role = dts.role.getOneMinLevelRole();
    if (role) {
      if (storeHooks.isMoveActionInstalled()) this.isUpLevel = true;
      else {
        dts.role.haveRole(role.roleId);
        this.isUpLevel = false;
      }
    }
    this.save();
  }

  onRefreshState(): void {
    if (this.isUpLevel) {
      // The flag does not say which role was due, so it is looked up again.
      const role = dts.role.getOneMinLevelRole();
      if (role) {
        dts.role.haveRole(role.roleId);
        this.isUpLevel = false;
      }
    }
    const func = this.finishTaskFunc;
    if (func) {
      // Cleared before the call, so it runs once and may itself set a new `finishTaskFunc`.
      this.finishTaskFunc = null;
      func();
    }
  }
}
