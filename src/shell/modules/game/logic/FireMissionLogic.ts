import { BaseMissionLogic } from "./BaseMissionLogic";

/** The mission logic of mission type 3 (no shipped mission has it). */
export class FireMissionLogic extends BaseMissionLogic {}
