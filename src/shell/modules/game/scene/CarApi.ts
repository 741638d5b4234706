import type { Node3D } from "engine";
import { BaseCode } from "../../../../framework/BaseCode";
import { DRes } from "../../../../resources/DRes";
import type { MapThingRecord } from "../../../../resources/mapThingSprite";
import { ResUrl } from "../../../../resources/ResUrl";
import { api } from "../api";
import { mptData } from "../level/mapStore";
import { CalculateUtils } from "../util3d/CalculateUtils";

/** Sprite kinds of the map-thing factory: the car model that mounts the player, and a device model. */
const CAR_MODEL = 4;
const DEVICE_MODEL = 5;

type Placed = Node3D & { dthing?: MapThingRecord };

/** The map-point data's device list, where summoned and parked cars are kept. */
function pushDevice(sprite: Node3D): void {
  (mptData() as { devicePush?(s: Node3D): void } | undefined)?.devicePush?.(sprite);
}

/** The player's own car: summoned beside the player, and parked at garage spots. */
export class CarApi extends BaseCode {
  private static _inst: CarApi | null = null;
  /** The car summoned last, or nothing. */
  ride: Node3D | null = null;

  static get inst(): CarApi {
    CarApi._inst ??= new CarApi();
    return CarApi._inst;
  }

  private create(kind: number, record: MapThingRecord | undefined, carid: number): Node3D | undefined {
    const map = api.scene?.mainscene?.findChild("map") ?? null;
    const loader = DRes.inst?.load3d;
    if (!map || !loader || !record) return undefined;
    return loader.mapThingRes((n) => ResUrl.getPropUrl(n), kind, record, String(carid), map) as Node3D | undefined;
  }

  /** Summons the car beside the player (an earlier summoned car goes first); the car mounts the player. */
  localride(carid: number): void {
    this.unride();
    const player = api.scene?.player?.owner as Placed | null | undefined;
    if (!player || player.destroyed) return;
    const sprite = this.create(CAR_MODEL, player.dthing, carid);
    if (!sprite) return;
    CalculateUtils.toTrBy9Tr(sprite, player);
    pushDevice(sprite);
    this.ride = sprite;
  }

  localridepopoc(carid: number): void {
    this.localride(carid);
  }

  /** Parks the car at a device spot, placed as the spot; the new node, or nothing. */
  loadCar(owner: Placed, carid: number): Node3D | undefined {
    const sprite = this.create(DEVICE_MODEL, owner?.dthing, carid);
    if (!sprite) return undefined;
    CalculateUtils.toTrBy9G(sprite, CalculateUtils.get9GByTr(owner));
    pushDevice(sprite);
    return sprite;
  }

  unride(): void {
    const car = this.ride;
    if (!car) return;
    if (!car.destroyed) {
      car.detach();
      car.destroy();
    }
    this.ride = null;
  }

  dispose(): void {}
}
