import { BaseThing } from "../thing/BaseThing";

/**
 * Stand-in for the prop entity `BuildThing` until the thing classes provide it: it keeps the prop's
 * `q_thing` row, which is all the prop sprite hands it.
 */
export class PropEntityStandIn extends BaseThing {
  initThingTb(tb: unknown): void {
    this.tbthing = tb;
  }
}
