/*
 * Finds the role that an animal and a vehicle fuse into by matching both shop ids against one fuse
 * row, then passes it to the role store.
 */
import { BaseData } from "../libs/morva/BaseData";
import { keyEquals } from "./keyEquals";
import { dts } from "./dts";
import { tbs } from "./tbs";

/** Fusion of an animal and a vehicle into a role; keeps no record. */
export class FuseData extends BaseData {
  static readonly NAME = "FUSE_DATA";

  constructor() {
    super(FuseData.NAME);
  }

  getComposeRole(zoonid: number, carid: number): number | undefined {
    return tbs.fuse.getTbByCondition((row) => keyEquals(row.zoonShopId, zoonid) && keyEquals(row.carShopId, carid))
      ?.composeTargetId;
  }

  /**
   * A pair without a row returns before the role store or this store is touched.
   */
  compose(zoonid: number, carid: number): void {
    const roleId = this.getComposeRole(zoonid, carid);
    if (roleId === undefined) return;
    dts.role.compose(roleId);
    this.invalidate();
  }
}
