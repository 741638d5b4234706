import { View } from "engine";
import { ScreenBase } from "./ScreenBase";

/**
 * Base of views (HUD, list cells, toasts, embedded widgets); releases its subscriptions when it leaves the
 * stage. `binGuide` arms the same 100 ms timer as the other bases but binds nothing: views that follow the
 * guide (the HUD) call their handler themselves when their own set-up allows it.
 */
export class BaseUIView extends ScreenBase(View, { followsGuide: false, clickWarning: "添加按扭事件对象为空" }) {
  onEnable(): void {}
}
