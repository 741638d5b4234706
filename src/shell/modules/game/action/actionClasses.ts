import type { InstallableClass } from "../thing/Installable";
import { AddSpeedAction } from "./AddSpeedAction";
import { GravityAction } from "./GravityAction";
import { GuaiShouJumpAction } from "./GuaiShouJumpAction";
import { JumpAction } from "./JumpAction";
import { LandMoveAction } from "./LandMoveAction";

/** Movement controllers by the `actionName` of their `q_skill` row; installed under "MoveAction". */
export const MOVE_ACTIONS: Readonly<Record<string, InstallableClass>> = {
  LandMoveAction: LandMoveAction as unknown as InstallableClass,
};

/** Acts of a skill set's `equipAction`, installed under their own name. */
export const ACT_ACTIONS: Readonly<Record<string, InstallableClass>> = {
  GravityAction: GravityAction as unknown as InstallableClass,
};

/** Slot skills by the `actionName` of their row. */
export const SKILL_ACTIONS: Readonly<Record<string, InstallableClass>> = {
  JumpAction: JumpAction as unknown as InstallableClass,
  GuaiShouJumpAction: GuaiShouJumpAction as unknown as InstallableClass,
  AddSpeedAction: AddSpeedAction as unknown as InstallableClass,
};
