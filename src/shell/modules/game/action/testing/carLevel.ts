import type { Node3D } from "engine";
import { tbs } from "../../../../../data/tbs";
import { levent } from "../../../../../framework/levent";
import { event } from "../../../../../libs/morva/event";
import { levelHooks } from "../../level/levelHooks";
import { DeviceLogic } from "../../logic/DeviceLogic";
import { MainLogic } from "../../logic/MainLogic";
import { MapLogicSlot } from "../../level/levelContext";
import { CarThing } from "../../thing/CarThing";
import { ManualAi } from "../../actor/ManualAi";
import type { ThingNode } from "../../thing/ThingNode";
import { D3NodeUtils } from "../../util3d/D3NodeUtils";
import type { CarMoveAction } from "../CarMoveAction";
import { actionLevel, sendInstall, type ActionLevel } from "./actionLevel";

/** The car skill set of the shipped tables. */
export const CAR_SET = 200006;

export interface CarLevel extends ActionLevel {
  ai: ManualAi;
  /** The level's riding logic. */
  riding: DeviceLogic;
  /** Makes the map's rectangle wide enough for long drives. */
  wideMap(): void;
  /** A car of the pack at (x, 0, z) facing `yaw`, set up as the vehicle sprite sets it up; not ridden. */
  car(deviceId: number, x?: number, z?: number, yaw?: number): { sprite: ThingNode; thing: CarThing };
  /** Gets into the car through the riding logic; the HUD's answer, the car set, replaces the player's actions. */
  ride(sprite: Node3D): CarMoveAction;
  /** Gets out through the riding logic; the HUD's answer, the map's set, replaces the car set. */
  getOut(footSet?: number): void;
  controller(): CarMoveAction | null;
}

/** The action level with the player's AI slot and cars of the content pack. */
export function carLevel(watch: readonly string[] = []): CarLevel {
  const lv = actionLevel(watch);
  const ai = lv.player.addComponent(ManualAi);
  // the player's AI slot, as on the player's own thing
  lv.thing.ai = ai;
  const riding = new DeviceLogic(null);
  MainLogic.device = riding;
  levelHooks.logic = MainLogic;
  MapLogicSlot.logic = MainLogic;
  const replaceSet = (setId: number) => {
    lv.thing.action?.clear();
    lv.thing.skill?.clear();
    sendInstall(setId);
  };
  // the HUD's answers to the riding logic's announcements
  let footSet = 501004;
  const listener = {};
  event.on(levent.game.DEVICE_MOD_REPLACE_FINISH, () => replaceSet(CAR_SET), listener);
  event.on(levent.game.UNDEVICE_MOD_REPLACE_FINISH, () => replaceSet(footSet), listener);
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
      riding.rideTargetDevice(sprite);
      return controller()!;
    },
    getOut(set = 501004) {
      footSet = set;
      riding.unDevice();
    },
    controller,
    dispose() {
      for (const t of [levent.game.DEVICE_MOD_REPLACE_FINISH, levent.game.UNDEVICE_MOD_REPLACE_FINISH])
        event.off(t, null, listener);
      riding.destroy();
      MainLogic.device = null;
      MapLogicSlot.logic = null;
      dispose();
    },
  };
}
