import type { Node3D } from "engine";
import { dts } from "../../../../data/dts";
import type { DeviceRow } from "../../../../data/q_device";
import { tbs } from "../../../../data/tbs";
import { MptEnum } from "../../../../framework/MptEnum";
import { serror } from "../../../../libs/morva/log";
import { EnumLoaderPriority } from "../../../../resources/EnumLoaderPriority";
import { EnumModelType } from "../../../../resources/EnumModelType";
import type { UrlBuilder } from "../../../../resources/ModelSpriteClasses";
import { api } from "../api";
import { DeviceThing } from "../thing/DeviceThing";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { Band, BaseModelSprite } from "./BaseModelSprite";
import type { ResThing } from "./mapFiles";

/** Sprite kind of devices. */
const TRIGGER_DEVICE = 101;
/** q_device type of a garage parking spot. */
const GARAGE_SPOT = 5;
/** How a left or parked car stands against its record's placement. */
const PARKED = { yaw: -90, x: 0.5, z: -0.25 };

/**
 * The sprite of a rideable device placed by the map, of a car left standing at a spot and of the car parked
 * at a garage spot: its q_device row, its model loaded in every band and never hidden again once shown, and
 * its `DeviceThing`. A garage spot hands its placement to the next owned car.
 */
export class DeviceModelSprite extends BaseModelSprite {
  /** Built from a device id: a left or parked car. */
  exitCar = false;
  static override ModelSpriteType: number = EnumModelType.type_device;
  static override MptEnumType: number = MptEnum.DEVICE;
  declare tb: DeviceRow | null;

  protected override get loadPriority(): EnumLoaderPriority {
    return EnumLoaderPriority.LevelD;
  }

  override initRes(resFunc: UrlBuilder, type: number, dthing: unknown, dataStr: string): void {
    super.initRes(resFunc, type, dthing, dataStr);
    DeviceModelSprite.ModelSpriteType = EnumModelType.type_device;
    DeviceModelSprite.MptEnumType = MptEnum.DEVICE;
    this.exitCar = this.dataStr !== "0";
    const row = this.exitCar
      ? tbs.device?.getTbByDeviceId(Number(this.dataStr))
      : tbs.device?.getTbByConfigId(this.dthing?.thingId);
    this.triggerType = TRIGGER_DEVICE;
    this.addComponent(DeviceThing);
    if (!row) serror("DeviceModelSprite: no q_device row for", this.dthing);
    this.tb = row ?? null;
    this.tbId = row?.deviceId;
  }

  override setInitPoint(point: readonly number[]): void {
    super.setInitPoint(point);
    if (Number(this.tb?.deviceType) !== GARAGE_SPOT) return;
    const car = dts.carlib?.getLastCar();
    if (car) api.car?.loadCar(this, car.shopId);
  }

  protected override get endsWorkOnLoad(): boolean {
    return true;
  }

  /** No parts without a q_device row. */
  protected override modelParts(): ResThing[] {
    return this.tb ? super.modelParts() : [];
  }

  /** A left or parked car loads the model of its row. */
  protected override partUrl(e: ResThing): string {
    return this.resFunc(this.exitCar && this.tb ? this.tb.configId + ".lh" : e.res);
  }

  protected override onModelArrived(m: Node3D, _e: ResThing): void {
    const row = this.tb!;
    this.bpmode = D3NodeUtils.getBody(m, "bpmode") ?? null;
    const thing = this.getComponent(DeviceThing) ?? this.addComponent(DeviceThing);
    thing.initThingTb(row);
    const ani = thing.ani;
    if (ani) {
      if (ani.curAniState !== undefined && ani.curAniState !== ani.state) ani.play(ani.curAniState);
      ani.speed = Number(row.ani_speed) || 1;
    }
    if (this.exitCar) {
      const t = m.transform;
      t.localRotationEulerY += PARKED.yaw;
      t.localPositionX += PARKED.x;
      t.localPositionZ += PARKED.z;
      thing.playAni("idle");
    }
  }

  /**
   * Every band loads a missing model (a failed one again at the next band change); only the placeholder
   * and the outline follow the band afterwards.
   */
  override onRefThing(band: number): void {
    const changed = band !== this._distancetype;
    this._distancetype = band;
    const model = this.mode && !this.mode.destroyed ? this.mode : null;
    if (!model && (changed || !this.awaitingRetry)) this.load();
    if (band === Band.showmodel) {
      if (this.premode) this.premode.active = !model;
      if (model) {
        model.active = true;
        this.outline(true);
      }
      return;
    }
    if (this.premode) this.premode.active = band === Band.replacemodel;
    this.outline(false);
  }
}
