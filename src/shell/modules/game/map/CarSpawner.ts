import type { Node3D } from "engine";
import { dts } from "../../../../data/dts";
import { MptEnum } from "../../../../framework/MptEnum";
import { ResUrl } from "../../../../resources/ResUrl";
import { mapNode, playerNode } from "../util3d/sceneApi";
import type { DeviceMptModel } from "./DeviceMptModel";
import type { ThingDataEntry } from "./mapFiles";
import { alive, placeSprite, type MapSprite } from "./MapSprite";
import { dropSprite, makeSprite } from "./spriteFactory";

/** Factory kinds of the summoned car and of a parked car. */
const SUMMONED_KIND = 4;
const PARKED_KIND = 5;
/** The record a summoned car stands for when the player's sprite carries none. */
const NO_RECORD: ThingDataEntry = { thingId: 0, type: 0, l: 1, w: 1, resThing: [] };

/** A sprite with its map record and placement, as the spawner reads it. */
type Placed = Node3D & { dthing?: ThingDataEntry; initPoint?: number[] };

/** The device layer of the current map, or nothing before a map is loaded. */
function deviceLayer(): DeviceMptModel | null {
  return (dts.map?.model(MptEnum.DEVICE) as DeviceMptModel | null | undefined) ?? null;
}

/**
 * The car spawner (`api.car`): the player's summoned car, one at a time, at the player; and parked cars
 * at garage spots. Every car it makes is listed in the device layer, the list the riding logic offers.
 */
export class CarSpawner {
  static readonly inst = new CarSpawner();
  /** The summoned car sprite, while there is one. */
  car: MapSprite | null = null;

  /** Summons the car of `deviceId` at the player, destroying the one summoned before. */
  localride(deviceId: number): MapSprite | null {
    dropSprite(this.car);
    this.car = null;
    const player = playerNode() as Placed | null;
    const sprite = makeSprite(
      ResUrl.getPropUrl,
      SUMMONED_KIND,
      player?.dthing ?? NO_RECORD,
      String(deviceId),
      mapNode(),
    );
    if (!sprite) return null;
    if (player) {
      const from = player.transform;
      sprite.transform.localPosition = from.localPosition.clone();
      sprite.transform.localRotation = from.localRotation.clone();
      sprite.transform.localScale = from.localScale.clone();
    }
    deviceLayer()?.pushDevice(sprite);
    this.car = sprite;
    return sprite;
  }

  /** The bumper-car button's summon. */
  localridepopoc(deviceId: number): MapSprite | null {
    return this.localride(deviceId);
  }

  /** A parked car of `deviceId` at the garage spot `spot`. */
  loadCar(spot: Node3D, deviceId: number): MapSprite | null {
    const s = spot as Placed;
    const sprite = makeSprite(ResUrl.getPropUrl, PARKED_KIND, s.dthing ?? NO_RECORD, String(deviceId), mapNode());
    if (!sprite) return null;
    if (s.initPoint && s.initPoint.length > 0) placeSprite(sprite, s.initPoint);
    deviceLayer()?.pushDevice(sprite);
    return sprite;
  }

  /** The summoned car, while it is alive. */
  get current(): MapSprite | null {
    return alive(this.car) ? this.car : null;
  }
}
