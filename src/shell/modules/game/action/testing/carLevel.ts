import type { Node3D } from "engine";
import { dts } from "../../../../../data/dts";
import { tbs } from "../../../../../data/tbs";
import { EventNames } from "../../../../../framework/EventNames";
import { event } from "../../../../../libs/morva/event";
import { levelHooks } from "../../levelHooks";
import { MapLogicSlot } from "../../map/levelContext";
import { CarThing } from "../../thing/CarThing";
import { ManualAi } from "../../thing/ManualAi";
import type { ThingNode } from "../../thing/ThingNode";
import { D3NodeUtils } from "../../util3d/D3NodeUtils";
import type { CarMoveAction } from "../CarMoveAction";
import { actionLevel, sendInstall, type ActionLevel } from "./actionLevel";

/** The car skill set of the shipped tables. */
export const CAR_SET = 200006;

export interface CarLevel extends ActionLevel {
  ai: ManualAi;
  /** The riding logic's state: the ridden device's node or nothing. */
  riding: { curEquipRide: Node3D | null };
  /** Makes the map's rectangle wide enough for long drives. */
  wideMap(): void;
  /** A car of the pack at (x, 0, z) facing `yaw`, set up as the vehicle sprite sets it up; not ridden. */
  car(deviceId: number, x?: number, z?: number, yaw?: number): { sprite: ThingNode; thing: CarThing };
  /**
   * Gets into the car as the riding logic does: the car becomes the ridden device, the HUD's device set
   * (the car set) replaces the player's actions, the tuning event follows.
   */
  ride(sprite: Node3D): CarMoveAction;
  /**
   * Gets out as the riding logic's normal exit does: the player at the car's get-off node, the tuning
   * event, the map's set again, the camera back to the foot follow, nothing ridden.
   */
  getOut(footSet?: number): void;
  controller(): CarMoveAction | null;
}

/** The action level with the player's AI slot and cars of the content pack. */
export function carLevel(watch: readonly string[] = []): CarLevel {
  const lv = actionLevel(watch);
  const ai = lv.player.addComponent(ManualAi);
  // the player's AI slot, as on the player's own thing
  lv.thing.ai = ai;
  const riding = { curEquipRide: null as Node3D | null };
  const replaceSet = (setId: number) => {
    lv.thing.action?.clear();
    lv.thing.skill?.clear();
    sendInstall(setId);
  };
  const controller = () => (lv.thing.action?.getAct("MoveAction") as unknown as CarMoveAction | null) ?? null;
  const dispose = lv.dispose;
  return {
    ...lv,
    ai,
    riding,
    wideMap() {
      Object.assign(lv.grid, { gridX: -500, gridY: -500, gridWidthNum: 500, gridHeightNum: 500 });
    },
    car(deviceId, x = 10, z = 20, yaw = 0) {
      const row = tbs.device.getTbByDeviceId(deviceId)!;
      const sprite = lv.sprite("car" + deviceId, x, 0, z) as ThingNode & { tbId?: number };
      sprite.transform.localRotationEulerY = yaw;
      sprite.dataStr = String(deviceId);
      sprite.tbId = deviceId;
      const model = lv.model("res/res3D/prop_res/" + row.configId + ".lh", sprite, "body");
      D3NodeUtils.setBodyMainPy(model, sprite);
      const thing = sprite.addComponent(CarThing);
      thing.initThingTb(row);
      return { sprite, thing };
    },
    ride(sprite) {
      riding.curEquipRide = sprite;
      levelHooks.logic = { init() {}, destroy() {}, device: riding as never };
      MapLogicSlot.logic = { device: riding };
      replaceSet(CAR_SET);
      event.dispatch(EventNames.INITCARSPEED);
      return controller()!;
    },
    getOut(footSet = 501004) {
      const car = riding.curEquipRide;
      const off = car ? D3NodeUtils.getBody(car, "group_uninstall") : undefined;
      if (off) lv.player.transform.position = off.transform.position.clone();
      event.dispatch(EventNames.INITCARSPEED);
      replaceSet(footSet);
      dts.game.carmove_camera = true;
      riding.curEquipRide = null;
    },
    controller,
    dispose() {
      MapLogicSlot.logic = null;
      dispose();
    },
  };
}
