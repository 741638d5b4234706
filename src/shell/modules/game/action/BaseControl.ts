import { BaseScript3D } from "../../../../framework/BaseScript3D";
import { BaseThing } from "../thing/BaseThing";

/** Base of a thing's control components: at enable it takes the owner's thing component as `script`. */
export class BaseControl extends BaseScript3D {
  script: BaseThing | null = null;

  override onEnable(): void {
    this.script = this.owner?.getComponent(BaseThing) ?? null;
  }
}
