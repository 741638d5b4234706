import { LevelContext } from "../framework/LevelContext";
import { serror } from "../libs/morva/log";
import { listReader } from "../libs/morva/values";
import { PanelEnum } from "./PanelEnum";
import { PanelManager } from "./PanelManager";
import { uiHooks, type ConnectReceiver } from "./PanelState";
import { uiPath } from "../framework/UINAME";

/** The connector's vocabulary: the texts senders pass. */
export class CODECCUEnum {
  static readonly D3_GLOBAL_ANI = "D3_GLOBAL_ANI";
  static readonly UI_MAINUI = "UI_MAINUI";
  static readonly CONNECT_NAME = "connect";
  static readonly ANI_ROLE_HIT = "ANI_ROLE_HIT";
  static readonly ANI_MONSTER_HIT = "ANI_MONSTER_HIT";
  static readonly ANI_COMMON_EFFECT = "ANI_COMMON_EFFECT";
  static readonly ANI_EFFECT = "ANI_EFFECT";
  static readonly REF_ROLE_HP = "REF_ROLE_HP";
}

/** The same texts, as receivers compare them. */
export class UICCUEnum extends CODECCUEnum {}

type Opt = any;

/** Opening by style, with the options the style reads from the list, in order. */
const OPENERS: Record<number, (path: string, params: unknown, read: (() => Opt) | null) => void> = {
  [PanelEnum.PANEL_NOBG]: (path, params, read) =>
    read ? PanelManager.opennobgpanel(path, params, read()) : PanelManager.opennobgpanel(path, params),
  [PanelEnum.PANEL_DEFAULT]: (path, params, read) =>
    read ? PanelManager.openpanel(path, params, read(), read(), read()) : PanelManager.openpanel(path, params),
  [PanelEnum.PANEL_ALPHA_BG]: (path, params, read) =>
    read
      ? PanelManager.openalphapanel(path, read(), params, read(), read(), read())
      : PanelManager.openalphapanel(path, undefined as Opt, params),
  [PanelEnum.PANEL_TOP_TIPS]: (path, params, read) =>
    read
      ? PanelManager.openTopTipPanel(path, params, read(), read(), read())
      : PanelManager.openTopTipPanel(path, params),
};

/** The presentation connector: opens panels by short name and forwards actions to receivers by name. */
export class cmd {
  static openpanel(
    name: string,
    style: number = PanelEnum.PANEL_DEFAULT,
    params?: unknown,
    options?: readonly unknown[] | null,
  ): void {
    const path = uiPath(name);
    if (!path) {
      serror("没有镜像界面:", name);
      uiHooks.toast("没有找到要搬运的内容");
      return;
    }
    // past the end of the options the reader gives null, which then stands in for the option
    const read = options && options.length > 0 ? listReader(options) : null;
    OPENERS[style]?.(path, params, read);
  }

  static connect(receiver: string, action: string, values?: unknown[]): void {
    if (receiver === CODECCUEnum.UI_MAINUI) {
      const hud = LevelContext.get()?.ui;
      if (!offersConnect(hud)) {
        serror("连接失败，没有连接UI:", receiver);
        return;
      }
      hud.connect(action, values);
      return;
    }
    if (receiver === CODECCUEnum.D3_GLOBAL_ANI) {
      const ani = uiHooks.globalAni();
      if (!offersConnect(ani)) {
        serror("连接失败，没有连接:", receiver);
        return;
      }
      ani.connect(action, values);
      return;
    }
    serror("连接失败，没有连接:", receiver);
  }
}

function offersConnect(r: ConnectReceiver | null | undefined): r is Required<ConnectReceiver> {
  return !!r && typeof r[CODECCUEnum.CONNECT_NAME as "connect"] === "function";
}
