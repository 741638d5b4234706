/*
 * Describes the device table and offers two ways to one row, by deviceId or by configId. Both go
 * through the inherited lookup and give undefined when nothing matches, so callers have to handle
 * a missing device.
 */
import { QTable } from "./QTable";

/** A row of q_device.json. */
export interface DeviceRow {
  deviceId: number;
  deviceName: string;
  configId: number;
  deviceType: number;
  lockType: number;
  unloadtip: string;
  roleani: string;
  roleShangani: string;
  isShowRole: number;
  isfly: number;
  scale: number;
  deviceTime: number;
  anibodyname: string;
  installBoneName: string;
  uninstallBoneName: string;
  npcinstallBoneName: string;
  equipSkillMods: string;
  defaultEquipSkillMod: number;
  move_speed: number;
  add_speed: number;
  backmaxmove_speed: number;
  friction: number;
  dq_speed: number;
  dq_time: number;
  dq_cd: number;
  MaxRoAngle: number;
  JointRoSpeed: number;
  cameraDistance: number;
  cameraHieght: number;
  cameraRoX: number;
  cameratween: number;
  hp: number;
  destroyType: number;
  renderDistance: number;
  ani_speed: number;
  isShowNpc: number;
  price: string;
}

export class q_device extends QTable<DeviceRow> {
  static readonly NAME = "device";

  constructor() {
    super(q_device.NAME, "q_device");
  }

  getTbByDeviceId(key: unknown): DeviceRow | undefined {
    return this.first("deviceId", key);
  }

  /**
   * Matches the configId column, not deviceId; it gives a single row even if several devices share
   * a configId.
   */
  getTbByConfigId(key: unknown): DeviceRow | undefined {
    return this.first("configId", key);
  }
}
