import { engine } from "engine";
import { Utils } from "../libs/morva/Utils";
import { Define } from "./Define";
import { byHost } from "./hostShell";
import type { SocialBackend } from "./SocialBackend";
import { SocialAndroid } from "./SocialAndroid";
import { SocialIos } from "./SocialIos";
import { SocialPc } from "./SocialPc";
import { SocialWeb } from "./SocialWeb";

/** A social answer: the outcome (a success flag, or the shell's code) and the answer's text. */
export type SocialAnswer = (result: any, info: any) => void;

/** Login types by the shell module that offers them, in the order they are looked for. */
const LOGIN_MODULES: readonly (readonly [module: string, type: number])[] = [
  ["com.ostrame.social:xiaomi", 11],
  ["com.ostrame.social:oppo", 12],
  ["com.ostrame.social:vivo", 7],
  ["com.ostrame.social:huawei", 10],
];
const DEFAULT_LOGIN_TYPE = 1;

type Slot = "loginCallFun" | "shareLinkCallFun";

/**
 * The social facade: login, sharing, user information, the customer-service page and the user storage
 * kept by the host. Each kind of request has one slot for its waiting callback (a new request replaces
 * the one still waiting); the shell answers through callbacks on the published global "SocialManager".
 * Login and link sharing are both answered by `GetSocialCallBack`: each has its own slot, and an answer
 * goes to the one that has waited longer. A request's callback waits only once the back-end has taken
 * the request: one the back-end refuses (it raises) leaves the slot as it was. Payloads are never
 * written to the log.
 */
export class SocialManager {
  static Instance: SocialManager;

  readonly mInterface: SocialBackend = byHost<SocialBackend>({
    android: () => new SocialAndroid(),
    ios: () => new SocialIos(),
    desktop: () => new SocialPc(),
    other: () => new SocialWeb(),
  });
  loginCallFun: SocialAnswer | null = null;
  shareLinkCallFun: SocialAnswer | null = null;
  userInfoCallFun: SocialAnswer | null = null;
  wxConsumerCallFun: SocialAnswer | null = null;
  shareCallBack: SocialAnswer | null = null;
  interactiveCallFun: SocialAnswer | null = null;
  /** The waiting slots answered by `GetSocialCallBack`, longest waiting first. */
  private readonly socialOrder: Slot[] = [];

  /** Fills one of the two slots `GetSocialCallBack` answers; it then waits behind the other. */
  private waitSocial(slot: Slot, callback: SocialAnswer | null | undefined): void {
    const i = this.socialOrder.indexOf(slot);
    if (i >= 0) this.socialOrder.splice(i, 1);
    this[slot] = callback ?? null;
    if (this[slot]) this.socialOrder.push(slot);
  }

  login(type: unknown, callback?: SocialAnswer): void {
    this.mInterface.login(type);
    this.waitSocial("loginCallFun", callback);
  }

  share(link: unknown, callback?: SocialAnswer): void {
    this.mInterface.share(link);
    this.waitSocial("shareLinkCallFun", callback);
  }

  getUserInfo(type: unknown, callback?: SocialAnswer): void {
    this.mInterface.getUserInfo(type);
    this.userInfoCallFun = callback ?? null;
  }

  SetSocialCallBack(callback: SocialAnswer | null): void {
    this.waitSocial("loginCallFun", callback);
  }

  SetUserInfoCallBack(callback: SocialAnswer | null): void {
    this.userInfoCallFun = callback ?? null;
  }

  openWxCustomer(companyId: unknown, customerUrl: unknown, callback?: SocialAnswer): void {
    this.mInterface.openWxCustomer(companyId, customerUrl);
    this.wxConsumerCallFun = callback ?? null;
  }

  shareAppMessage(shareName: unknown, callback?: SocialAnswer): void {
    this.mInterface.shareAppMessage(shareName);
    this.shareCallBack = callback ?? null;
  }

  onShareAppMessage(shareName: unknown): void {
    this.mInterface.onShareAppMessage(shareName);
  }

  getUserInteractiveStorage(keys: unknown, callback?: SocialAnswer): void {
    this.mInterface.getUserInteractiveStorage(keys);
    this.interactiveCallFun = callback ?? null;
  }

  setUserInteractiveStorage(keyValues: unknown, callback?: SocialAnswer): void {
    this.mInterface.setUserInteractiveStorage(keyValues);
    this.interactiveCallFun = callback ?? null;
  }

  /** The host's login type, from the first social module the shell has (1 when it has none). */
  getLoginType(): number {
    for (const [module, type] of LOGIN_MODULES) if (Define.Core.isExistModule(module)) return type;
    return DEFAULT_LOGIN_TYPE;
  }

  /** The shell's login or link-share answer: result "0" is a success; the info is Base64 text. */
  GetSocialCallBack(result: unknown, info: unknown): void {
    const slot = this.socialOrder.shift();
    if (!slot) return;
    const callback = this[slot];
    this[slot] = null;
    answered("GetSocialCallBack", result);
    callback?.(String(result) === "0", decoded(info));
  }

  GetUserInfoCallBack(result: unknown, info: unknown): void {
    const callback = this.take("userInfoCallFun");
    if (!callback) return;
    answered("GetUserInfoCallBack", result);
    callback(String(result) === "0", decoded(info));
  }

  WxConsumerCallBack(code: unknown, info: unknown): void {
    const callback = this.take("wxConsumerCallFun");
    if (!callback) return;
    answered("WxConsumerCallBack", code);
    callback(code, decoded(info));
  }

  ShareCallBack(result: unknown, data: unknown): void {
    const callback = this.take("shareCallBack");
    if (!callback) return;
    answered("ShareCallBack", result);
    callback(result === "success", data);
  }

  /** The user-storage answer: "#"-joined fields, the second the status, the third Base64 text. */
  InteractiveCallBack(text: unknown): void {
    const callback = this.take("interactiveCallFun");
    if (!callback) return;
    const fields = String(text).split("#");
    const status = fields[1] ?? "";
    answered("InteractiveCallBack", status);
    callback(status, decoded(fields[2] ?? ""));
  }

  /** Empties a slot and answers what it held. */
  private take(slot: "userInfoCallFun" | "wxConsumerCallFun" | "shareCallBack" | "interactiveCallFun") {
    const callback = this[slot];
    this[slot] = null;
    return callback;
  }
}

/** Logs that an answer came, with its outcome only. */
function answered(name: string, outcome: unknown): void {
  engine.log.info(`SocialManager ${name} result = ${String(outcome)}`);
}

/** The text a Base64 payload holds; a payload that is not Base64 gives "" and a logged error. */
function decoded(info: unknown): string {
  try {
    return Utils.base64_decode(String(info ?? ""));
  } catch {
    engine.log.error("SocialManager: the shell's answer is not Base64 text");
    return "";
  }
}
