import { TaskEnum } from "../../../../framework/TaskEnum";
import type { InstallableClass } from "../thing/Installable";
import { ArriveDestinationState } from "./ArriveDestinationState";
import { TalkState } from "./TalkState";
import { TaskMarkerControl, type MarkerKind } from "./TaskMarkerControl";

const KINDS: readonly MarkerKind[] = [{ taskType: TaskEnum.ACCEPT_ENTRUST, states: ["ARRIVE_DESTINATION", "TALK"] }];
const STATES: Readonly<Record<string, InstallableClass>> = {
  ARRIVE_DESTINATION: ArriveDestinationState as unknown as InstallableClass,
  TALK: TalkState as unknown as InstallableClass,
};

/** The entrust markers of a friendly actor: the ring at its feet and the sign over its head. */
export class NpcControl extends TaskMarkerControl {
  protected override get kinds(): readonly MarkerKind[] {
    return KINDS;
  }
  protected override get states(): Readonly<Record<string, InstallableClass>> {
    return STATES;
  }
}
