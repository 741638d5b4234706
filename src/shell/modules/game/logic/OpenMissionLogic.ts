import type { Node2D } from "engine";
import { dts } from "../../../../data/dts";
import { AppGame } from "../../../../platform/AppGame";
import { BaseMissionLogic } from "./BaseMissionLogic";

const FIGHT_MAP_TYPE = 2;
const ENTER_STAGE = 5;

/** The mission logic of mission type 2: the start flash once the map's points are in. */
export class OpenMissionLogic extends BaseMissionLogic {
  protected override readonly winOpens = true;

  override onMapMptLoaded(): void {
    const hud = this.owner as (Node2D & { gameStartFlash?(): void; box_fight?: Node2D | null }) | null;
    this.peers()?.task?.onMapMptLoaded?.();
    hud?.gameStartFlash?.();
    AppGame.reportEnter(ENTER_STAGE);
    if (hud?.box_fight) hud.box_fight.visible = Number(dts.map?.map?.type) === FIGHT_MAP_TYPE;
  }
}
