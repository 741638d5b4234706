import { dts } from "../../../../data/dts";
import { tbs } from "../../../../data/tbs";
import { MptEnum } from "../../../../framework/MptEnum";
import { EnumModelType } from "../../../../resources/EnumModelType";
import type { UrlBuilder } from "../../../../resources/ModelSpriteClasses";
import { MonsterThing } from "../actor/MonsterThing";
import { ActorModelSprite } from "./ActorModelSprite";
import { Band } from "./BaseModelSprite";

const MONSTER_TRIGGER = 104;
/** Data strings above this bind a monster to a task id. */
const TASK_BINDING_FROM = 1000;

/** A monster, with its `MonsterThing`: once shown it stays shown at every distance. */
export class MonsterModelSprite extends ActorModelSprite<MonsterThing> {
  /** The row's hit points. */
  hp: number | undefined;

  protected override get actorClass(): new () => MonsterThing {
    return MonsterThing;
  }

  override initRes(resFunc: UrlBuilder, type: number, dthing: unknown, dataStr: string): void {
    super.initRes(resFunc, type, dthing, dataStr);
    MonsterModelSprite.ModelSpriteType = EnumModelType.type_monster;
    MonsterModelSprite.MptEnumType = MptEnum.MONSTER;
    const row = tbs.monster.getTbByConfigId(Number(this.dthing.thingId));
    this.triggerType = MONSTER_TRIGGER;
    this.addActor();
    this.tbId = row?.monsterId;
    this.tb = row ?? null;
    this.hp = row?.hp;
  }

  /** A monster bound to a task shows only while that task is first in the running list. */
  private bound(): boolean {
    const n = Number(this.dataStr);
    if (!(n > TASK_BINDING_FROM)) return true;
    const first = dts.task.task_list[0];
    return first !== undefined && Math.trunc(first) === Math.trunc(n);
  }

  override onRefThing(distancetype: number): void {
    if (!this.bound()) {
      this.hideAll();
      return;
    }
    this.setBand(distancetype);
  }

  /** Every band loads; the model, once there, only ever gets shown. */
  protected override applyBand(band: number): void {
    const model = this.mode && !this.mode.destroyed ? this.mode : null;
    if (!model && !this.awaitingRetry) this.load();
    if (model && band === Band.showmodel) model.active = true;
    if (this.premode) this.premode.active = band === Band.replacemodel || (band === Band.showmodel && !model);
    this.outline(band === Band.showmodel && !!model);
  }
}
