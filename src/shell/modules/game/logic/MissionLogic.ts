/*
 * When onMapMptLoaded runs, gives the owner's task group a fixed height; a missing owner or group
 * is skipped.
 */
import type { Node2D } from "engine";
import { BaseMissionLogic } from "./BaseMissionLogic";

const TASK_GROUP_HEIGHT = 33;

/** The mission logic of mission type 1. */
export class MissionLogic extends BaseMissionLogic {
  override onMapMptLoaded(): void {
    const group = (this.owner as (Node2D & { group_taskContent?: Node2D | null }) | null)?.group_taskContent;
    if (group) group.height = TASK_GROUP_HEIGHT;
  }
}
