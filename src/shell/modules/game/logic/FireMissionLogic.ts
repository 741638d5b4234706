import { dts } from "../../../../data/dts";
import { BaseMissionLogic } from "./BaseMissionLogic";

/** The mission logic of mission type 3 (no shipped mission has it): no finish blink; a time-out loses. */
export class FireMissionLogic extends BaseMissionLogic {
  protected override readonly finishFlashes = false;
  protected override readonly winOpens = true;
  protected override readonly timeOut = { panel: "EndLostPanel", opensWin: false };

  /** Reads the level's record; nothing follows from it. */
  override openWin(): void {
    dts.level.getLevelByLevelId(Number(dts.game.mission?.missionId));
  }
}
