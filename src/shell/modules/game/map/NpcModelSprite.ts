import { dts } from "../../../../data/dts";
import { tbs } from "../../../../data/tbs";
import { MptEnum } from "../../../../framework/MptEnum";
import { EnumModelType } from "../../../../resources/EnumModelType";
import type { UrlBuilder } from "../../../../resources/ModelSpriteClasses";
import { NPCThing } from "../actor/NPCThing";
import { ActorModelSprite } from "./ActorModelSprite";
import { Band } from "./BaseModelSprite";

/** Trigger code of friendly NPCs and monsters. */
const MONSTER_TRIGGER = 104;
/** Hide-and-seek. */
const HIDE_GAME = 3;

/** A friendly NPC. */
export class NpcModelSprite extends ActorModelSprite<NPCThing> {
  protected override get actorClass(): new () => NPCThing {
    return NPCThing;
  }

  override initRes(resFunc: UrlBuilder, type: number, dthing: unknown, dataStr: string): void {
    super.initRes(resFunc, type, dthing, dataStr);
    NpcModelSprite.ModelSpriteType = EnumModelType.type_npc;
    NpcModelSprite.MptEnumType = MptEnum.THING;
    const row = tbs.npc.getTbByConfigId(Number(this.dthing.thingId));
    this.triggerType = MONSTER_TRIGGER;
    this.addActor();
    this.tbId = row?.npcId;
    this.tb = row ?? null;
  }

  /** On the 2xxx maps only an owned NPC shows on arrival; the next band-1 refresh shows the others. */
  protected override get showsOnArrival(): boolean {
    const id = this.tbId;
    return (id !== undefined && dts.npc.npc_list.includes(id)) || Math.floor(dts.map.mapId / 1000) !== 2;
  }

  /** A hider that has turned into a prop is left as it is in band 1. */
  protected override applyBand(band: number): void {
    const actor = this.actor;
    if (band === Band.showmodel && this.mode && dts.game.MaoMaoGameType === HIDE_GAME && actor?.ai && actor.isbianshen)
      return;
    super.applyBand(band);
  }
}
