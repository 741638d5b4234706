/*
 * Gives a monster's markers one kind for each of four kill task types and shows them all with
 * KillTargetState. The base class reads both tables through the getters, which return module
 * constants, so the instances share them.
 */
import { TaskEnum } from "../../../../framework/TaskEnum";
import type { InstallableClass } from "../thing/Installable";
import { KillTargetState } from "./KillTargetState";
import { TaskMarkerControl, type MarkerKind } from "./TaskMarkerControl";

const KINDS: readonly MarkerKind[] = [
  { taskType: TaskEnum.KILL_MONSTER, states: ["KILL_MONSTER"] },
  { taskType: TaskEnum.KILL_BOSS, states: ["KILL_BOSS"] },
  { taskType: TaskEnum.KILL_MONSTER_NOPANEL, states: ["KILL_MONSTER_NOPANEL"] },
  { taskType: TaskEnum.KILL_MONSTER_SHOWBOSS, states: ["KILL_MONSTER_SHOWBOSS"] },
];
/**
 * Keyed by the first state name of each kind, so a kind added to KINDS gets its entry here without
 * a second edit.
 */
const STATES: Readonly<Record<string, InstallableClass>> = Object.fromEntries(
  KINDS.map((k) => [k.states[0], KillTargetState as unknown as InstallableClass]),
);

/** The kill signs of a monster: one per kill kind of the unfinished tasks that target its monster id. */
export class MonsterControl extends TaskMarkerControl {
  protected override get kinds(): readonly MarkerKind[] {
    return KINDS;
  }
  protected override get states(): Readonly<Record<string, InstallableClass>> {
    return STATES;
  }
}
