/*
 * Shows a fixed notice and reports the player's choice to the handler passed in `_param`.
 * `onEnable` fills the text and registers both buttons, whose taps arrive at `onClickHandler`;
 * `onDisable` drops the parameter.
 */
import { invoke, type Cb, type Node2D } from "engine";
import { MateUiSize } from "../framework/script/MateUiSize";
import { YSTipsPanelUI } from "../uishell/ui";

/** The operator's texts. */
const COMPANY = "逃跑世界工作室";
const TITLE = "《逃跑世界》";
const MAIL = "service@taopaoshijie.example";

const NOTICE =
  `欢迎使用${COMPANY}运营的${TITLE}。在您使用本游戏前，请仔细阅读以下说明：\n` +
  "1. 为向您提供并优化服务，我们会收集设备信息（设备标识、MAC地址、设备型号、品牌、包名、应用版本、屏幕分辨率与像素密度）、" +
  "网络信息（联网状态、接入方式、IP地址）、使用信息（广告的展示、点击与下载）以及您在游戏中的账号ID，用于提供个性化的服务或广告。\n" +
  "2. 上述信息将传输并保存在中华人民共和国境内的服务器上，保存60天后删除，法律另有规定的除外；除经您同意、依据法律或政策规定、" +
  "或应国家机关要求外，我们不会向第三方提供。如您拒绝收集或拒绝授予所需的手机权限，本软件将无法正常运行；卸载或退出本软件即停止收集与上传。\n" +
  "3. 未成年人请在监护人陪同下阅读本说明，并在监护人同意后进行游戏。\n" +
  `4. 如有任何疑问，请发送邮件至客服邮箱：${MAIL}。`;

interface NoticeParam {
  handler?: Cb;
}

/** The privacy notice: agree (1) removes and destroys it, refuse (-1) leaves it open; answered through `_param.handler`. */
export class YSLocalTipsPanel extends YSTipsPanelUI {
  static readonly NOTICE = NOTICE;
  declare _param: NoticeParam | undefined;

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  override onEnable(): void {
    super.onEnable();
    this.txt_content.text = NOTICE;
    this.group_center.centerX = 0;
    this.addClick(this.btn_no);
    this.addClick(this.btn_yes);
  }

  override onClickHandler(e?: { target?: Node2D }): void {
    const param = this._param;
    // Without a parameter neither button acts, so the panel stays open.
    if (!param) return;
    // `currentTarget` comes first because `target` may be a child inside the button.
    const target = (e as { currentTarget?: Node2D } | undefined)?.currentTarget ?? e?.target;
    if (target === this.btn_no) invoke(param.handler, -1);
    else if (target === this.btn_yes) {
      // The handler is held in a local because `onDisable` clears `_param`; it runs last, when the
      // panel is already gone.
      const handler = param.handler;
      this.detach();
      this.destroy();
      invoke(handler, 1);
    }
  }

  override onDisable(): void {
    // Cleared so that a later opening cannot answer an earlier caller's handler.
    this._param = undefined;
    super.onDisable();
  }
}
