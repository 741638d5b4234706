/*
 * Describes the mission table; missionId gives one mission or undefined.
 */
import { QTable } from "./QTable";

/** A row of q_mission.json. */
export interface MissionRow {
  missionId: number;
  missionName: string;
  missionType: number;
  mission_next: number;
  isInitDefault: number;
  isTypeInitDefault: number;
  missionTriggerPreRes: string;
  missionRouteList: string;
  targetMap: number;
  missionData: number;
  missNum: number;
  gq_action: number;
}

export class q_mission extends QTable<MissionRow> {
  static readonly NAME = "mission";

  constructor() {
    super(q_mission.NAME, "q_mission");
  }

  getTbByMission(key: unknown): MissionRow | undefined {
    return this.first("missionId", key);
  }

  /**
   * Many missions can share a type, so this returns a list; take a single mission through
   * getTbByMission instead, which matches the missionId column.
   */
  getTbsByMissionType(key: unknown): MissionRow[] {
    return this.all("missionType", key);
  }
}
