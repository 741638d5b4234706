/*
 * Keeps device sprites in one list, enters itself in the owner's layer table on construction, and
 * runs the distance band pass over that list around a given centre.
 */
import type { Vector3 } from "engine";
import { bandPass } from "./bands";
import type { MapSprite } from "./MapSprite";
import type { MptData } from "./MptData";
import { MptEnum } from "../../../../framework/MptEnum";

/** The device layer: every device sprite of the level. */
export class DeviceMptModel {
  devices: MapSprite[] = [];

  constructor(readonly owner: MptData) {
    owner.mptModel[MptEnum.DEVICE] = this;
  }

  pushDevice(sprite: MapSprite): void {
    this.devices.push(sprite);
  }

  refthing(centre: Vector3): void {
    bandPass(this.devices, centre);
  }
}
