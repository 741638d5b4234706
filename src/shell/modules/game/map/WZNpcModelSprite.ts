/*
 * Sets up a hostile NPC's sprite from its `q_thing` row and adapts the shared actor sprite's
 * placing, outline and band steps. Each override runs the base version first and then adds its own
 * rule.
 */
import type { Node3D } from "engine";
import { tbs } from "../../../../data/tbs";
import { MptEnum } from "../../../../framework/MptEnum";
import { EnumModelType } from "../../../../resources/EnumModelType";
import { EnumLoaderPriority } from "../../../../resources/EnumLoaderPriority";
import type { UrlBuilder } from "../../../../resources/ModelSpriteClasses";
import { ActorModelSprite } from "./ActorModelSprite";
import { replayClip } from "../actor/replayClip";
import { WZNPCThing } from "../actor/WZNPCThing";
import { Band } from "./BaseModelSprite";
import type { ResThing } from "./mapFiles";

/** A hostile NPC: outlined only while selected. */
export class WZNpcModelSprite extends ActorModelSprite<WZNPCThing> {
  protected override get actorClass(): new () => WZNPCThing {
    return WZNPCThing;
  }

  protected override get loadPriority(): EnumLoaderPriority {
    return EnumLoaderPriority.LevelD;
  }

  override initRes(resFunc: UrlBuilder, type: number, dthing: unknown, dataStr: string): void {
    super.initRes(resFunc, type, dthing, dataStr);
    WZNpcModelSprite.ModelSpriteType = EnumModelType.type_wznpc;
    WZNpcModelSprite.MptEnumType = MptEnum.ROLE;
    const row = tbs.thing.getTbByConfigId(Number(this.dthing.thingId));
    // Without a row the trigger type and `tbId` stay undefined and `tb` is null, yet the actor is
    // still added.
    this.triggerType = row?.type;
    this.addActor();
    this.tbId = row?.thingId;
    this.tb = row ?? null;
  }

  /** The model stands at the part's x and z on the ground, without offsets or centring. */
  protected override placeModel(m: Node3D, e: ResThing): void {
    super.placeModel(m, e);
    // This must follow the base placing to replace its position: a part at x 0.5, z 0.5 ends at
    // (0.5, 0, 0.5) whatever its offsets.
    m.transform.setLocalPositionXYZ(e.thing.x, 0, e.thing.z);
  }

  protected override outline(on: boolean): void {
    // A request to outline an unselected NPC reaches the base as false.
    super.outline(on && this.isSelect);
  }

  protected override applyBand(band: number): void {
    super.applyBand(band);
    // Before the model is in there is no clip to replay, so the band alone is not enough.
    if (band === Band.showmodel && this.mode) replayClip(this.actor);
  }
}
