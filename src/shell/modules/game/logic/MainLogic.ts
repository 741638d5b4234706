import type { Node2D } from "engine";
import { dts } from "../../../../data/dts";
import { MapLogicSlot } from "../level/levelContext";
import { ActiveLogic } from "./ActiveLogic";
import { BathLogic } from "./BathLogic";
import { ChatLogic } from "./ChatLogic";
import { CmdLogic } from "./CmdLogic";
import { CoreLogic } from "./CoreLogic";
import type { BaseMissionLogic } from "./BaseMissionLogic";
import { FireMissionLogic } from "./FireMissionLogic";
import { MissionLogic } from "./MissionLogic";
import { OpenMissionLogic } from "./OpenMissionLogic";
import { DeviceLogic } from "./DeviceLogic";
import { DropLogic } from "./DropLogic";
import { MountLogic } from "./MountLogic";
import { PlotLogic } from "./PlotLogic";
import { TaskLogic } from "./TaskLogic";

/** A level logic of the hub. */
interface Logic {
  destroy(): void;
}

/** The mission logic of each `missionType`; other types have none. */
const MISSIONS: Record<number, typeof BaseMissionLogic> = { 1: MissionLogic, 2: OpenMissionLogic, 3: FireMissionLogic };

/**
 * The static hub of the level logics, filled when the level's HUD arrives and destroyed when the game
 * screen closes. Its members keep naming the ended level's objects until the next `init`, so code that can
 * run outside a level tests a member before use.
 */
export class MainLogic {
  static drop: DropLogic | null = null;
  static plot: PlotLogic | null = null;
  static task: TaskLogic | null = null;
  static device: DeviceLogic | null = null;
  static cmd: CmdLogic | null = null;
  static active: ActiveLogic | null = null;
  static core: CoreLogic | null = null;
  static bath: BathLogic | null = null;
  static mount: MountLogic | null = null;
  static chat: ChatLogic | null = null;
  static mission: BaseMissionLogic | null = null;

  /** Creates the level logics for the HUD, in their fixed order (the first ticks run inside). */
  static init(display: Node2D): void {
    MainLogic.drop = new DropLogic();
    MainLogic.plot = new PlotLogic();
    MainLogic.task = new TaskLogic(display, () => MainLogic.plot);
    MainLogic.device = new DeviceLogic(display);
    MainLogic.cmd = new CmdLogic();
    // the map reaches the devices and drops from here on, the first activity tick included
    MapLogicSlot.logic = MainLogic;
    MainLogic.active = new ActiveLogic(() => MainLogic);
    MainLogic.core = new CoreLogic(display);
    MainLogic.bath = new BathLogic(display);
    MainLogic.mount = new MountLogic();
    MainLogic.chat = new ChatLogic();
    const Mission = MISSIONS[Number(dts.game?.mission?.missionType)];
    MainLogic.mission = Mission ? new Mission(display, () => MainLogic) : null;
  }

  static destroy(): void {
    if (MapLogicSlot.logic === MainLogic) MapLogicSlot.logic = null;
    const order: (Logic | null)[] = [
      MainLogic.drop,
      MainLogic.plot,
      MainLogic.task,
      MainLogic.core,
      MainLogic.mission,
      MainLogic.device,
      MainLogic.cmd,
      MainLogic.active,
      MainLogic.bath,
      MainLogic.chat,
      MainLogic.mount,
    ];
    for (const logic of order) logic?.destroy();
  }
}
