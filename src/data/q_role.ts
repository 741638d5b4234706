/*
 * Gives typed access to the role table; the mod and type getters go through the lookup by roleId,
 * so an unknown role gives undefined there too.
 */
import { QTable } from "./QTable";

/** A row of q_role.json. */
export interface RoleRow {
  roleId: number;
  roleName: string;
  roleMod: string;
  returnRole: number;
  unlockType: number;
  price: number;
  roleTypes: string;
  roleThingTypes: string;
  cameraDistance: number;
  cameraHieght: number;
  cameraRoX: number;
  cameratween: number;
  cameraScale: number;
  roleScale: number;
  roleStartAddMoveSpeed: number;
  speed: number;
  hp: number;
  attack: number;
  defense: number;
  moveanispeed: number;
  delay: number;
  changeSound: number;
}

export class q_role extends QTable<RoleRow> {
  static readonly NAME = "role";

  constructor() {
    super(q_role.NAME, "q_role");
  }

  getTbByRoleId(key: unknown): RoleRow | undefined {
    return this.first("roleId", key);
  }

  /** The thing kinds of the role, as texts. */
  getTypeByRoleId(key: unknown): string[] | undefined {
    const row = this.getTbByRoleId(key);
    // "1|3" gives ["1", "3"]. String() lets a cell holding the plain number 3 give ["3"], and an
    // empty cell gives [""], not an empty list.
    return row ? String(row.roleTypes).split("|") : undefined;
  }

  /**
   * Gives a list, because several roles can name the same returnRole.
   */
  getTblistByReturnRoleId(key: unknown): RoleRow[] {
    return this.all("returnRole", key);
  }

  getModByRoleId(key: unknown): string | undefined {
    return this.getTbByRoleId(key)?.roleMod;
  }
}
