import type { ActionThing } from "./actionContext";
import { FlyButton } from "./FlyButton";

/** The fly-up button: climbs while held until the head volume touches something. */
export class FlyUpAction extends FlyButton {
  protected override direction(): number {
    return 1;
  }

  protected override volumeOf(thing: ActionThing): ActionThing["uMoveTrigger"] {
    return thing.uMoveTrigger;
  }
}
