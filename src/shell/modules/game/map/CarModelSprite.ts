import type { Node3D } from "engine";
import type { DeviceRow } from "../../../../data/q_device";
import { tbs } from "../../../../data/tbs";
import { MptEnum } from "../../../../framework/MptEnum";
import { serror } from "../../../../libs/morva/log";
import { EnumLoaderPriority } from "../../../../resources/EnumLoaderPriority";
import { EnumModelType } from "../../../../resources/EnumModelType";
import type { UrlBuilder } from "../../../../resources/ModelSpriteClasses";
import { CarThing } from "../thing/CarThing";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { playerNode } from "../level/sceneApi";
import { Band, BaseModelSprite } from "./BaseModelSprite";
import { MapLogicSlot } from "../level/levelContext";
import type { ThingDataEntry } from "./mapFiles";

/** Sprite kind of the player's car. */
const TRIGGER_CAR = 102;

/**
 * The sprite of the player's summoned car: no placeholder, its model put where the player stands, its
 * `CarThing`, and the player handed to the riding logic as soon as the model is in. A loaded car is never
 * hidden by distance.
 */
export class CarModelSprite extends BaseModelSprite {
  static override ModelSpriteType: number = EnumModelType.type_device;
  static override MptEnumType: number = MptEnum.DEVICE;
  declare tb: DeviceRow | null;

  protected override get loadPriority(): EnumLoaderPriority {
    return EnumLoaderPriority.LevelE;
  }

  override initRes(resFunc: UrlBuilder, type: number, dthing: unknown, dataStr: string): void {
    this.dataStr = dataStr === undefined || dataStr === null ? "0" : String(dataStr);
    this.resFunc = resFunc;
    this.modelType = type;
    this.dthing = dthing as ThingDataEntry;
    this.eventmap = new Map();
    BaseModelSprite.ModelSpriteType = EnumModelType.type_thing;
    BaseModelSprite.MptEnumType = MptEnum.THING;
    CarModelSprite.ModelSpriteType = EnumModelType.type_device;
    CarModelSprite.MptEnumType = MptEnum.DEVICE;
    const row = tbs.device?.getTbByDeviceId(Number(this.dataStr));
    this.triggerType = TRIGGER_CAR;
    this.addComponent(CarThing);
    if (!row) serror("CarModelSprite: no q_device row for", this.dataStr);
    this.tb = row ?? null;
    this.tbId = row?.deviceId;
  }

  /** Requests the car's model once; a failed load is not asked for again. */
  override load(): void {
    if (this._isWork) return;
    this._isWork = true;
    const row = this.tb;
    if (!row) return;
    const path = this.resFunc(row.configId + ".lh");
    this.requestModel(path, path, (m) => {
      this.placeCar(m, row);
      this._isWork = false;
    });
  }

  private placeCar(m: Node3D, row: DeviceRow): void {
    const player = playerNode();
    if (player) {
      m.transform.position = player.transform.position.clone();
      m.transform.rotation = player.transform.rotation.clone();
    }
    m.name = "body";
    (m as Node3D & { main?: unknown }).main = this;
    D3NodeUtils.setBodyMainPy(m, this);
    this.mode = m;
    const thing = this.getComponent(CarThing) ?? this.addComponent(CarThing);
    thing.initThingTb(row);
    MapLogicSlot.logic?.device?.rideTargetDevice?.(this);
    m.active = this._distancetype === Band.showmodel;
  }

  /** Band 1 shows the model; every band loads a missing one; nothing hides it. */
  override onRefThing(band: number): void {
    this._distancetype = band;
    const model = this.mode && !this.mode.destroyed ? this.mode : null;
    if (!model) this.load();
    else if (band === Band.showmodel) model.active = true;
  }
}
