import { ThingInfo } from "./ThingInfo";

/** The player's record: the magnet and power buff flags besides the thing record. */
export class RoleInfo extends ThingInfo {
  is_buff_magnet = false;
  is_buff_power = false;
}
