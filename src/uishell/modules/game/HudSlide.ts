import { Animator, engine, type Node2D, type Node3D } from "engine";
import { FrameManager } from "../../../framework/FrameManager";
import { levent } from "../../../framework/levent";
import { event } from "../../../libs/morva/event";
import { api } from "../../../shell/modules/game/api";
import { mapNode } from "../../../shell/modules/game/level/sceneApi";
import { D3NodeUtils } from "../../../shell/modules/game/util3d/D3NodeUtils";
import { liftPause } from "../../../ui/gamePause";

const RIDE_CLIP = "ride";
const SLIDE_CLIP = "hua";
/** When the slide's animation starts, and when the player is let off, after the tap (ms). */
const SLIDE_START_MS = 900;
const SLIDE_END_MS = 5100;

/** The player's thing as the slide moves it. */
interface SlideRider {
  owner?: Node3D | null;
  ani?: { play(clip: string): void } | null;
  moveTrigger?: { isTrigger?: boolean; kinematics?: readonly (Node3D & { main?: Node3D })[] } | null;
}

/**
 * The slide button: seats the player on the slide the player touches, pauses play while the slide runs and
 * lets the player off at the seat 5.1 s later, with the map's first skill set again. Its timers and frame
 * step are the HUD's and end with it.
 */
export class HudSlide {
  constructor(readonly hud: Node2D & { huatipoi: Node3D | null }) {}

  private rider(): SlideRider | null {
    return (api.scene?.player as SlideRider | null | undefined) ?? null;
  }

  start(): void {
    const rider = this.rider();
    const model = rider?.owner;
    const trigger = rider?.moveTrigger;
    const contact = trigger?.isTrigger ? trigger.kinematics?.[0] : undefined;
    if (!model || model.destroyed || !contact || contact.name !== "huati" || this.hud.huatipoi) return;
    const prop = contact.main ?? contact;
    const seat = D3NodeUtils.getBody(prop, "bodypoi");
    if (!seat) return;
    rider.ani?.play(RIDE_CLIP);
    api.scene.GamePause = true;
    const button = (this.hud as unknown as { btn_huati?: Node2D | null }).btn_huati;
    if (button) button.visible = false;
    this.hud.huatipoi = seat;
    FrameManager.add(1, this, this.huatiFram);
    seat.addChild(model);
    model.transform.setLocalPositionXYZ(0, 0, 0);
    model.transform.setLocalEulerXYZ(0, 0, 0);
    const slide = D3NodeUtils.getBody(prop, "huatinode");
    engine.timers.after(SLIDE_START_MS, this, () => slide?.getComponent(Animator)?.play(SLIDE_CLIP));
    // the player is let off whether or not the slide could play its animation
    engine.timers.after(SLIDE_END_MS, this, this.end);
  }

  /** Every frame while sliding: the ride clip, and the camera turned with the player. */
  readonly huatiFram = (): void => {
    const rider = this.rider();
    rider?.ani?.play(RIDE_CLIP);
    const model = rider?.owner;
    const group = (api.scene?.cameraCode as { playXGroup?: Node3D } | null | undefined)?.playXGroup;
    if (model && !model.destroyed && group) group.transform.rotation = model.transform.rotation.clone();
  };

  private end(): void {
    FrameManager.remove(this);
    const seat = this.hud.huatipoi;
    this.hud.huatipoi = null;
    const model = this.rider()?.owner;
    const map = mapNode();
    if (model && !model.destroyed && map) {
      const at = seat && !seat.destroyed ? seat.transform.position.clone() : model.transform.position.clone();
      map.addChild(model);
      model.transform.position = at;
    }
    event.dispatch(levent.game.ROLE_MOD_REPLACE_FINISH, 0);
    liftPause();
  }

  dispose(): void {
    engine.timers.cancelAll(this);
    FrameManager.remove(this);
  }
}
