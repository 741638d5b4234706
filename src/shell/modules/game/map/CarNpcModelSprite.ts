/*
 * Sets up a traffic car as an actor sprite: initRes finds the table row by the placement's thingId
 * and adds the actor, the row's type decides whether the car is set up on arrival, and destroying
 * the sprite takes the actor with it.
 */
import { tbs } from "../../../../data/tbs";
import { MptEnum } from "../../../../framework/MptEnum";
import { EnumModelType } from "../../../../resources/EnumModelType";
import type { UrlBuilder } from "../../../../resources/ModelSpriteClasses";
import { NPCCarThing } from "../actor/NPCCarThing";
import { ActorModelSprite } from "./ActorModelSprite";

/** The traffic car type whose car gets its row and so its AI. */
const CHASING_CAR = 6;

/** A traffic car. */
export class CarNpcModelSprite extends ActorModelSprite<NPCCarThing> {
  protected override get actorClass(): new () => NPCCarThing {
    return NPCCarThing;
  }

  override initRes(resFunc: UrlBuilder, type: number, dthing: unknown, dataStr: string): void {
    super.initRes(resFunc, type, dthing, dataStr);
    CarNpcModelSprite.ModelSpriteType = EnumModelType.type_carnpc;
    CarNpcModelSprite.MptEnumType = MptEnum.THING;
    const row = tbs.thing.getTbByConfigId(Number(this.dthing.thingId));
    this.addActor();
    this.tbId = row?.thingId;
    this.tb = row ?? null;
  }

  protected override get setsUpOnArrival(): boolean {
    // Without a row this is Number(undefined), which is NaN and equals nothing, so the car is not
    // set up on arrival.
    return Number((this.tb as { type?: number } | null)?.type) === CHASING_CAR;
  }

  protected override onDestroy(): void {
    super.onDestroy();
    const actor = this.actor;
    // The base teardown runs first, so the actor is checked again to avoid destroying it twice.
    if (actor && !actor.destroyed) actor.destroy();
  }
}
