import { RoleGetApi } from "./RoleGetApi";
import { RoleListApi } from "./RoleListApi";
import { RoleTestApi } from "./RoleTestApi";
import { RoleTrial } from "./RoleTrial";

/** The role screens' logic (`role` of `api`): the role list, the role trials and the role offer. */
export class RoleGroup {
  readonly trial = new RoleTrial();
  readonly list = new RoleListApi();
  readonly test = new RoleTestApi(this.trial);
  readonly get = new RoleGetApi();
}
