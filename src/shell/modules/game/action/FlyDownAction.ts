import type { ActionThing } from "./actionContext";
import { FlyButton } from "./FlyButton";

/** The fly-down button: sinks while held until the foot volume touches the ground. */
export class FlyDownAction extends FlyButton {
  protected override direction(): number {
    return -1;
  }

  protected override volumeOf(thing: ActionThing): ActionThing["dMoveTrigger"] {
    return thing.dMoveTrigger;
  }
}
