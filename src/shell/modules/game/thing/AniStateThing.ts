import { invoke, type Cb } from "engine";
import { BaseScript3D } from "../../../../framework/BaseScript3D";

/** Sits on the animated body node and passes the clip events of its animator to a handler. */
export class AniStateThing extends BaseScript3D {
  handler: Cb | null = null;

  init(handler: Cb | null): void {
    this.handler = handler;
  }

  skillfire(): void {
    invoke(this.handler, "skillfire");
  }

  skillhit(): void {
    invoke(this.handler, "skillhit");
  }

  attack(): void {
    invoke(this.handler, "attack");
  }

  override onDestroy(): void {
    super.onDestroy();
    this.handler = null;
  }
}
