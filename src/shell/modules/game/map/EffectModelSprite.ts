import type { ThingRow } from "../../../../data/q_thing";
import { tbs } from "../../../../data/tbs";
import { MptEnum } from "../../../../framework/MptEnum";
import { EnumModelType } from "../../../../resources/EnumModelType";
import type { UrlBuilder } from "../../../../resources/ModelSpriteClasses";
import { BaseModelSprite } from "./BaseModelSprite";

/**
 * The sprite of a placed effect: its q_thing row, its sprite kind from the row's type, and the base
 * model load and distance bands.
 */
export class EffectModelSprite extends BaseModelSprite {
  static override ModelSpriteType: number = EnumModelType.type_effect;
  static override MptEnumType: number = MptEnum.EFFECT;
  declare tb: ThingRow | null;

  override initRes(resFunc: UrlBuilder, type: number, dthing: unknown, dataStr: string): void {
    super.initRes(resFunc, type, dthing, dataStr);
    EffectModelSprite.ModelSpriteType = EnumModelType.type_effect;
    EffectModelSprite.MptEnumType = MptEnum.EFFECT;
    this.tb = tbs.thing.getTbByConfigId(Number(this.dthing?.thingId)) ?? null;
    this.triggerType = this.tb ? Number(this.tb.type) : undefined;
  }
}
