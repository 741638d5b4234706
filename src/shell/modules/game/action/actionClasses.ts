import type { InstallableClass } from "../thing/Installable";
import { AddSpeedAction } from "./AddSpeedAction";
import { AniDeviceAction } from "./AniDeviceAction";
import { CarMoveAction } from "./CarMoveAction";
import { AttAction } from "./AttAction";
import { BoomSkillAction } from "./BoomSkillAction";
import { BianShenAction } from "./BianShenAction";
import { BuWaWaAction } from "./BuWaWaAction";
import { FireSkillAction } from "./FireSkillAction";
import { FireArrowMoveAction } from "./FireArrowMoveAction";
import { FlyDownAction } from "./FlyDownAction";
import { FlyMoveAction } from "./FlyMoveAction";
import { FlyUpAction } from "./FlyUpAction";
import { cheTiggerSkillAction } from "./cheTiggerSkillAction";
import { GravityAction } from "./GravityAction";
import { GuaiShouJumpAction } from "./GuaiShouJumpAction";
import { JumpAction } from "./JumpAction";
import { LandMove2Action } from "./LandMove2Action";
import { LandMoveAction } from "./LandMoveAction";
import { LandMoveAction3 } from "./LandMoveAction3";
import { QianXingAction } from "./QianXingAction";
import { SkillAction } from "./SkillAction";
import { RopeAction } from "./RopeAction";
import { PaoFireSkillAction } from "./PaoFireSkillAction";
import { RangeEffectSkillAction } from "./RangeEffectSkillAction";
import { RangeSkillAction } from "./RangeSkillAction";
import { TiggerSkillAction } from "./TiggerSkillAction";
import { SwitchLand } from "./SwitchLand";
import { SwitchSky } from "./SwitchSky";

/** Movement controllers by the `actionName` of their `q_skill` row; installed under "MoveAction". */
export const MOVE_ACTIONS: Readonly<Record<string, InstallableClass>> = {
  LandMoveAction: LandMoveAction as unknown as InstallableClass,
  LandMove2Action: LandMove2Action as unknown as InstallableClass,
  LandMoveAction3: LandMoveAction3 as unknown as InstallableClass,
  CarMoveAction: CarMoveAction as unknown as InstallableClass,
  FlyMoveAction: FlyMoveAction as unknown as InstallableClass,
  FireArrowMoveAction: FireArrowMoveAction as unknown as InstallableClass,
  AniDeviceAction: AniDeviceAction as unknown as InstallableClass,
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
  FlyUpAction: FlyUpAction as unknown as InstallableClass,
  FlyDownAction: FlyDownAction as unknown as InstallableClass,
  SwitchSky: SwitchSky as unknown as InstallableClass,
  SwitchLand: SwitchLand as unknown as InstallableClass,
  RopeAction: RopeAction as unknown as InstallableClass,
  AttAction: AttAction as unknown as InstallableClass,
  BianShenAction: BianShenAction as unknown as InstallableClass,
  SkillAction: SkillAction as unknown as InstallableClass,
  QianXingAction: QianXingAction as unknown as InstallableClass,
  BuWaWaAction: BuWaWaAction as unknown as InstallableClass,
  FireSkillAction: FireSkillAction as unknown as InstallableClass,
  PaoFireSkillAction: PaoFireSkillAction as unknown as InstallableClass,
  RangeSkillAction: RangeSkillAction as unknown as InstallableClass,
  TiggerSkillAction: TiggerSkillAction as unknown as InstallableClass,
  RangeEffectSkillAction: RangeEffectSkillAction as unknown as InstallableClass,
  cheTiggerSkillAction: cheTiggerSkillAction as unknown as InstallableClass,
  BoomSkillAction: BoomSkillAction as unknown as InstallableClass,
};
