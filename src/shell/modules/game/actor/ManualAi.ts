import type { Node3D } from "engine";
import { dts } from "../../../../data/dts";
import { EventNames } from "../../../../framework/EventNames";
import { MoveState } from "../../../../framework/MoveState";
import { event } from "../../../../libs/morva/event";
import { MainControl } from "../action/MainControl";
import { MapLogicSlot } from "../level/levelContext";
import { D3ComUtils } from "../util3d/D3ComUtils";
import { BaseAi } from "../thing/BaseAi";
import { BaseThing } from "../thing/BaseThing";

/** The level's drop logic as the player picks drops up. */
interface DropPicker {
  hitDrop?(node: Node3D, isMagnet: boolean): readonly (Node3D | null | undefined)[];
}

/**
 * The player's AI slot: decides nothing; marks the sprite as the player's node, keeps the pedal state of
 * the car controller, adds the installer of the player's actions and picks up drops every frame.
 */
export class ManualAi extends BaseAi {
  hitcount = 0;
  script: BaseThing | null = null;
  control: MainControl | null = null;

  override onEnable(): void {
    super.onEnable();
    const owner = this.owner as (Node3D & { state?: number }) | null;
    if (!owner) return;
    if (!this.script) {
      owner.state = 1;
      this.script = owner.getComponent(BaseThing);
      const info = this.script?.info;
      if (info) info.movestate = MoveState.wait;
    }
    if (!owner.getComponent(MainControl)) this.control = this.addCom(owner, MainControl) ?? null;
    this.movestate = MoveState.wait;
  }

  /** Picks up the drops in range and runs their reward. */
  override onUpdate(): void {
    const owner = this.owner as Node3D | null;
    if (!owner || owner.destroyed) {
      this.destroy();
      return;
    }
    const drops = MapLogicSlot.logic?.drop as DropPicker | null | undefined;
    if (!drops?.hitDrop || !this.script || !dts.map.mptData) return;
    const magnet = !!(this.script.info as { is_buff_magnet?: boolean } | null)?.is_buff_magnet;
    for (const drop of drops.hitDrop(owner, magnet)) drop?.findChild("mode")?.getComponent(D3ComUtils)?.playNext();
    event.dispatch(EventNames.GAME_RIDE_STATE, 0);
  }

  override onDestroy(): void {
    super.onDestroy();
    this.script = null;
    this.control = null;
  }
}
