import { dts } from "../../../data/dts";
import type { MapRow } from "../../../data/q_map";
import { tbs } from "../../../data/tbs";
import { Platforms } from "../../../platform/Platforms";
import { HallAction } from "../../../shell/modules/hall/HallAction";
import { hallListItemViewUI } from "../../ui";

/** Missions entered from a map cell. */
const FIRST_MISSION = 1001;
/** Maps of this `type` are the ones a cell's finger counts. */
const LEVEL_MAP_TYPE = 2;

/** One map of the hall's map list: icon, lock and the guide finger; a tap enters the map or unlocks it. */
export class hallListItemView extends hallListItemViewUI {
  tb: MapRow | null = null;

  override onEnable(): void {
    super.onEnable();
    this.addClick(this);
  }

  /** Shows a q_map row. */
  setData(row: MapRow | null): void {
    this.tb = row;
    if (!row) return;
    const game = dts.game;
    this.img_icon.skin = "localImg/" + row.iconId + ".png";
    this.img_suo.visible = !this.isOpen(row);
    const locked = game.locklv;
    const finger = this.findChild("sk_finger");
    const levels = tbs.map.rows().filter((r) => r.type === LEVEL_MAP_TYPE).length;
    if (finger)
      finger.visible = locked.length > 0 && locked.length !== levels && row.levelId === locked[locked.length - 1];
  }

  private isOpen(row: MapRow): boolean {
    return dts.game.locklv.includes(row.levelId) || row.defaultlock === 0;
  }

  override onClickHandler(): void {
    const row = this.tb;
    if (!row) return;
    const game = dts.game;
    if (this.isOpen(row)) {
      if (game.curlv === undefined) game.curlv = row.levelId;
      game.MaoMaoGameType = row.gametype;
      dts.map.map = row;
      HallAction.map(row.mapId, FIRST_MISSION);
      dts.role.selectRole(row.selerole);
      return;
    }
    Platforms.getInstance().showVideo(undefined, undefined, () => {
      if (this.isdispose) return;
      this.img_suo.visible = false;
      if (!game.locklv.includes(row.levelId)) game.locklv.push(row.levelId);
      game.saveLevelData();
    });
  }
}
