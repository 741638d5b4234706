import { BaseScript } from "../../../../framework/BaseScript";

/** A marker script on the HUD; it does nothing of its own. */
export class SteeringWheel extends BaseScript {}
