import type { Component, Node3D } from "engine";
import { dts } from "../../../../data/dts";
import { levent } from "../../../../framework/levent";
import { event } from "../../../../libs/morva/event";
import { riddenDevice } from "../level/levelContext";
import { levelScene, playerNode } from "../level/sceneApi";
import { leaveAltar, sealAltarOf, touchAltar } from "./sealAltarTouch";
import { asThingNode, hasData, isPropCollider, spriteOf } from "./ThingNode";
import { TriggerVolume } from "./TriggerVolume";

/** The sprite kind of monsters and NPCs. */
const ACTOR_SPRITE = 104;

/**
 * A movement sensor: the blocking set of a mover, with the tutorial hooks and the closing command of a
 * command cell that is left.
 */
export class MoveTrigger extends TriggerVolume {
  /** The node that entered last. */
  kinematicSprite: Node3D | null = null;

  protected override onEmptied(): void {
    this.isTrigger = this.isHit = false;
  }

  override onUpdate(): void {
    if (this.kinematicSprite?.destroyed) {
      this.isHit = false;
      this.kinematicSprite = null;
    }
  }

  /** True when the sprite of a listed node has the sprite kind. */
  isHitType(type: number): boolean {
    return this.kinematics.some((n) => spriteOf(n)?.triggerType === type);
  }

  /**
   * The sensor sits on the player's model or on the device the player rides (only the player's own
   * volumes change the HUD).
   */
  isPlayers(): boolean {
    const sides = [playerNode(), riddenDevice()].filter((n) => !!n);
    for (let n: Node3D | null = this.owner; n; n = n.parent) {
      const main = asThingNode(n)?.main;
      if (sides.some((side) => n === side || main === side)) return true;
    }
    return false;
  }

  override onTriggerEnter(other: Component<Node3D>): void {
    this.kinematicSprite = other.owner;
    const altar = sealAltarOf(other.owner);
    if (altar && this.isPlayers()) touchAltar(altar, this);
    super.onTriggerEnter(other);
  }

  protected override onAdmitted(n: Node3D): void {
    this.guideHook(n);
  }

  override onTriggerStay(_other: Component<Node3D>): void {}

  override onTriggerExit(other: Component<Node3D>): void {
    const n = other.owner;
    this.kinematicSprite = null;
    this.isHit = false;
    this.leave(n);
    if (!n) return;
    const main = asThingNode(n)?.main;
    if (isPropCollider(n) && hasData(main?.dataStr) && this.isPlayers()) {
      const ui = levelScene()?.ui;
      if (ui?.btn_pon) ui.btn_pon.visible = false;
      if (ui?.btn_startGame) ui.btn_startGame.visible = false;
      event.dispatch(levent.game.TOOLCMD, "0|" + main!.dataStr);
    }
    const altar = sealAltarOf(n);
    if (altar && leaveAltar(altar, this) && this.isPlayers()) levelScene()?.ui?.CancelFUDJ?.();
    this.guideHook(n);
  }

  /** Moves the tutorial on at step 3, or at step 4 when an actor is met. */
  private guideHook(n: Node3D): void {
    const guide = dts.guide;
    if (!guide) return;
    if (guide.isGuideBoolean(3)) guide.refSetup();
    else if (guide.isGuideBoolean(4) && spriteOf(n)?.triggerType === ACTOR_SPRITE) guide.refSetup();
  }

  /** Removes every listed node whose `main` is `sp`. */
  delTrigger(sp: Node3D | null | undefined): void {
    if (!sp) return;
    this.kinematics = this.kinematics.filter((n) => asThingNode(n)?.main !== sp);
    if (this.kinematics.length === 0) this.isTrigger = this.isHit = false;
  }

  ClearTrigger(): void {
    this.kinematics = [];
    this.isTrigger = this.isHit = false;
  }
}
