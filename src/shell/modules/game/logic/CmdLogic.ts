import { dts } from "../../../../data/dts";
import { BaseCode } from "../../../../framework/BaseCode";
import { CmdEnum } from "../../../../framework/CmdEnum";
import { levent } from "../../../../framework/levent";
import { UINAME } from "../../../../framework/UINAME";
import { event } from "../../../../libs/morva/event";
import { clog } from "../../../../libs/morva/log";
import { PanelManager } from "../../../../ui/PanelManager";
import { toast } from "../util3d/effectServices";

/** The code a place reports when the player leaves it. */
const LEAVE = 0;
/** A furniture piece that works by itself opens no choice. */
const FUNC_FURNITURE = 1;

/** Each command code's act; codes not listed do nothing. */
const ACTS: Record<number, (arg: string | undefined) => void> = {
  [CmdEnum.ENTER_MAP]: (arg) => event.dispatch(levent.game.MAP_TRANSFER_POINT, Number(arg)),
  [CmdEnum.ENTER_HOME]: () => event.dispatch(levent.game.MAP_TRANSFER_POINT, Number(dts.home?.gethome()?.map)),
  [CmdEnum.REPLACE_FURNITURE]: (arg) => {
    clog("家具触发");
    if (PanelManager.IsOpenPanel()) return;
    const piece = dts.home?.getfurniture(Number(arg));
    if (!piece || Number(piece.tb?.isFunc) === FUNC_FURNITURE) return;
    PanelManager.openalphapanel(UINAME.FurnitureSelectPanel, 0, { info: arg });
  },
  [LEAVE]: (arg) => {
    if (PanelManager.IsOpenPanel() && Number(arg) === CmdEnum.REPLACE_FURNITURE)
      PanelManager.closepanel(UINAME.FurnitureSelectPanel);
  },
  [CmdEnum.TIPS]: (arg) => toast(String(arg ?? "")),
};

/**
 * The command logic (`MainLogic.cmd`): runs the command of a place's data text ("TOOLCMD", code "|"
 * argument) and of a (code, argument) list ("CMD") while a level runs.
 */
export class CmdLogic extends BaseCode {
  constructor() {
    super();
    this.monitor(levent.game.CMD, this.gamerun);
    this.monitor(levent.game.TOOLCMD, this.toolrun);
  }

  toolrun(text: unknown): void {
    const [code, arg] = String(text ?? "").split("|");
    this.run(Number(code), arg);
  }

  gamerun(list: unknown): void {
    if (!Array.isArray(list)) return;
    this.run(Number(list[0]), list[1] === undefined ? undefined : String(list[1]));
  }

  run(code: number, arg?: string): void {
    this.rxp(code, arg);
  }

  rxp(code: number, arg?: string): void {
    if (!Number.isFinite(code)) return;
    ACTS[code]?.(arg);
  }
}
