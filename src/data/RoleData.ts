/*
 * Keeps the player's owned roles, equipped role and death count, and answers queries about them.
 * Ownership and equipment are held twice: role_list and equip_role are what gets saved, while
 * rolemap has a record per role id with flags derived from them. selectRole and grant change the
 * plain fields first; refRoleMap then brings the equip flags in line before saving. The tables
 * must be ready before construction, since the constructor reads the shop and role rows.
 */
import { engine } from "engine";
import { event } from "../libs/morva/event";
import { GameEnums } from "../framework/GameEnums";
import { ROLE_RECORD } from "./savedRecords";
import { StoreData, listOf } from "./StoreData";
import { storeHooks } from "./storeHooks";
import { tbs } from "./tbs";
import type { RoleRow } from "./q_role";

export interface RoleRecord {
  roleId: number;
  equip: boolean;
  isHave: boolean;
  tb: RoleRow;
}

interface RoleSave {
  equip_role: number;
  role_list: number[];
  role_die_count: number;
}

/** Scene path of the fusion result screen. */
const FUSE_COMPOSE_PANEL = "res/modules/fuse/FuseComposePanel.scene";

/** The roles the player owns, the equipped role and a trial role that stands in for it. */
export class RoleData extends StoreData {
  static readonly NAME = "ROLE_DATA";
  rolemap = new Map<number, RoleRecord>();
  role_list: number[] = [];
  equip_role = 0;
  /**
   * Not part of the saved record, so a trial ends with the run. Both null and 0 mean no trial,
   * because getCurrRole tests for truthiness.
   */
  test_role: number | null = null;
  role_die_count = 0;

  constructor() {
    super(RoleData.NAME);
    const firstRole = tbs.shop.getTbByType(3)[0]?.targetId ?? 0;
    const record = this.read() ?? { equip_role: firstRole, role_list: [firstRole], role_die_count: 0 };
    this.role_die_count = typeof record.role_die_count === "number" ? record.role_die_count : 0;
    // nosave matters here: role_list is filled on the next line, and saving now would write an
    // empty list over the stored one. rolemap is still empty too, so listeners of this first
    // EQUIP_ROLE find no records.
    this.selectRole(typeof record.equip_role === "number" ? record.equip_role : firstRole, true);
    this.role_list = listOf(record.role_list);
    for (const tb of tbs.role.rows()) {
      this.rolemap.set(tb.roleId, {
        roleId: tb.roleId,
        equip: tb.roleId === this.equip_role,
        isHave: this.role_list.includes(tb.roleId),
        tb,
      });
    }
    // Sent a second time, now that rolemap is filled and getCurrRole can answer.
    event.dispatch(GameEnums.EQUIP_ROLE, this.equip_role);
    this.save();
  }

  read(): Partial<RoleSave> | undefined {
    return this.readRecord<Partial<RoleSave>>(ROLE_RECORD);
  }

  save(): void {
    this.saveRecord({ equip_role: this.equip_role, role_list: this.role_list, role_die_count: this.role_die_count });
  }

  /** Records in ascending role id. */
  private records(): RoleRecord[] {
    return [...this.rolemap.values()].sort((a, b) => a.roleId - b.roleId);
  }

  getCurrRole(): RoleRecord | undefined {
    return this.rolemap.get(this.test_role ? this.test_role : this.equip_role);
  }

  getInfoByRoleId(id: number): RoleRecord | null {
    return this.rolemap.get(id) ?? null;
  }

  getRoleList(): RoleRecord[] {
    return this.records();
  }

  getOneRoleList(): RoleRecord[] {
    return this.records().filter((r) => r.tb.returnRole === r.roleId);
  }

  getListByRoleId(id: number): RoleRecord[] {
    const out: RoleRecord[] = [];
    // Walks the table, so the result is in row order, unlike records(), and includes the base role
    // itself when its row points to its own id.
    for (const tb of tbs.role.rows()) {
      const rec = this.rolemap.get(tb.roleId);
      if (rec && tb.returnRole === id) out.push(rec);
    }
    return out;
  }

  /** The base role of lowest id that is not owned. */
  getOneMinLevelRole(): RoleRecord | null {
    return this.getOneRoleList().find((r) => !r.isHave) ?? null;
  }

  /** A random role to try, preferring the ones not owned. */
  getTestRole(): number | undefined {
    const all = this.records();
    const notOwned = all.filter((r) => !r.isHave);
    const pool = notOwned.length > 0 ? notOwned : all;
    if (pool.length === 0) return undefined;
    if (pool.length === 1) return pool[0].roleId;
    // Rounds to the nearest index. With three roles, a draw of 0.2 gives floor(0.9) = 0, 0.5 gives
    // floor(1.5) = 1 and 0.8 gives floor(2.1) = 2.
    const i = Math.floor(engine.random.next() * (pool.length - 1) + 0.5);
    return pool[i].roleId;
  }

  /** Kept for its callers; it answers nothing. */
  getRoleListIndex(): void {}

  isRole(id: number): boolean {
    return this.rolemap.has(id);
  }

  isHasRole(id: number): boolean {
    return this.role_list.includes(id);
  }

  refRoleMap(): void {
    for (const r of this.rolemap.values()) r.equip = r.roleId === this.equip_role;
  }

  selectRole(roleId: number, nosave = false): void {
    this.equip_role = roleId;
    this.refRoleMap();
    if (!nosave) this.save();
    event.dispatch(GameEnums.EQUIP_ROLE, roleId);
    this.invalidate();
  }

  /** Owns and equips the role; the new record replaces the old one. */
  private grant(roleId: number): RoleRecord | undefined {
    const tb = tbs.role.getTbByRoleId(roleId);
    if (!tb) return undefined;
    if (!this.role_list.includes(roleId)) this.role_list.push(roleId);
    // The previously equipped record still has its equip flag set after this, so callers must run
    // refRoleMap next.
    this.equip_role = roleId;
    const rec: RoleRecord = { roleId, equip: true, isHave: true, tb };
    this.rolemap.set(roleId, rec);
    return rec;
  }

  haveRole(roleId: number, isshowUi = true): void {
    const rec = this.grant(roleId);
    if (!rec) return;
    storeHooks.playSound(rec.tb.changeSound);
    this.refRoleMap();
    // nosave leaves the single write to the save below.
    if (isshowUi) this.selectRole(roleId, true);
    this.save();
    this.invalidate();
  }

  /**
   * Grants like haveRole, but plays no sound itself, opens the fusion panel with the new record
   * and sends EQUIP_ROLE every time. An id without a table row changes nothing.
   */
  compose(roleId: number): void {
    const rec = this.grant(roleId);
    if (!rec) return;
    this.refRoleMap();
    storeHooks.openTopTipPanel(FUSE_COMPOSE_PANEL, { info: rec });
    this.selectRole(roleId, true);
    this.save();
    this.invalidate();
  }
}
