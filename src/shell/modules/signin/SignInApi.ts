import { dts } from "../../../data/dts";
import { UINAME } from "../../../framework/UINAME";
import { AppGame } from "../../../platform/AppGame";
import { BasePanelApi } from "../../../ui/BasePanelApi";
import { PanelManager } from "../../../ui/PanelManager";

type Handler = (() => void) | null | undefined;

/** The sign-in dialog's claims: the video claim pays the doubled reward, the plain claim the reward as listed. */
export class SignInApi extends BasePanelApi {
  onRunHandler(handler?: Handler): void {
    PanelManager.closepanel(UINAME.SignInPanel);
    AppGame.reportSignIn(6);
    dts.signin.sync_signIn(1);
    dts.signin.isOneOpen = false;
    handler?.();
  }

  onBuyHandler(handler?: Handler): void {
    PanelManager.closepanel(UINAME.SignInPanel);
    dts.signin.sync_signIn(0);
    AppGame.reportSignIn(3);
    handler?.();
  }
}
