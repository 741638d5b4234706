import { engine } from "engine";
import { dts } from "../../../data/dts";
import type { DropRow } from "../../../data/q_drop";
import { EventNames } from "../../../framework/EventNames";
import { UINAME } from "../../../framework/UINAME";
import { event } from "../../../libs/morva/event";
import { BasePanelApi } from "../../../ui/BasePanelApi";
import { releasePause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import { uiHooks } from "../../../ui/PanelState";
import { levelScene } from "../game/level/sceneApi";
import { moneyPos, type OfferHandler } from "./dropGrants";

/** How long the pizza and the drink buffs last, real time. */
const BUFF_MS = 60_000;
/** Owners of the buffs' end timers, one per flag, so a buff taken again restarts only its own minute. */
const buffTimers = { isPisa: {}, isYinliao: {} };

const addHp = (hp: number): void => levelScene()?.player?.info?.attribute?.addHp?.(hp);

/**
 * A timed flag of the game store: on with its toast, off with the other toast a minute later. Taken again
 * while on, its minute starts again (the earlier end would cut the new one short).
 */
function timedBuff(flag: keyof typeof buffTimers, on: string, off: string): void {
  uiHooks.toast(on);
  dts.game[flag] = true;
  engine.timers.cancelAll(buffTimers[flag]);
  engine.timers.after(BUFF_MS, buffTimers[flag], () => {
    dts.game[flag] = false;
    uiHooks.toast(off);
  });
}

/** Grants by drop type; `value` is the row's value read as a number. */
const GRANTS: Readonly<Record<number, (row: DropRow, value: number) => void>> = {
  201: (row) => event.dispatch(EventNames.GAME_BUFF_ADD_POWER, row),
  205: (row) => event.dispatch(EventNames.GAME_BUFF_ADD_POWER, row),
  202: (row) => event.dispatch(EventNames.GAME_BUFF_MAGNET, row),
  203: (_row, value) => dts.user.addGold(value, moneyPos()),
  204: (_row, value) => addHp(value),
  206: () => dts.game.setCharm(5),
  207: () => timedBuff("isPisa", "吃了披萨，获得增加攻击力buff", "攻击buff已失效"),
  208: () => timedBuff("isYinliao", "喝下加速饮料，获得加速buff", "加速buff已失效"),
  209: () => (uiHooks.toast("天妇罗"), addHp(15)),
  210: () => dts.game.setCharm(10),
  211: () => (uiHooks.toast("鳕鱼排"), addHp(20)),
};

/** The buff offer's grant after a watched video: the buff of the bound panel's row. */
export class DropBuffApi extends BasePanelApi {
  declare owner: { _param?: { info?: DropRow | null } } | undefined;

  onRunHandler(handler?: OfferHandler): void {
    const row = this.owner?._param?.info;
    if (!this.owner) return;
    PanelManager.closepanel(UINAME.DropBuffPanel);
    releasePause(this.owner);
    if (row) GRANTS[Number(row.type)]?.(row, Number(row.value) || 0);
    handler?.(1);
  }
}
