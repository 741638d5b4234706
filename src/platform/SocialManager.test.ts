/*
 * Checks which back-end the social facade picks on each host kind and how shell answers find the
 * callbacks waiting for them. Most tests take the facade from `desktop()`, make a request with a
 * recording callback, then play the shell by calling the facade's answer methods directly. The
 * refusal tests use the Android host instead, where the back-end raises. Each test puts its own
 * engine in `h` before calling `Define.init()`, and the engine is disposed afterwards.
 */
import type { HeadlessEngine } from "engine";
import { afterEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../test/helpers/engineErrors";
import { Utils } from "../libs/morva/Utils";
import { Define } from "./Define";
import { NOT_IMPLEMENTED } from "./notImplemented";
import { SocialAndroid } from "./SocialAndroid";
import { SocialIos } from "./SocialIos";
import { SocialManager } from "./SocialManager";
import { SocialPc } from "./SocialPc";
import { SocialWeb } from "./SocialWeb";
import { hostEngine, HOST_KINDS } from "./testing/hostEngine";

let h: HeadlessEngine | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});
// Takes a getter because `h` is reassigned by each test; passing the value would fix it at null.
failOnEngineErrors(() => h);

/** The facade on a desktop page, whose back-end only logs, so requests can wait for the shell's answers. */
function desktop(): SocialManager {
  h = hostEngine("desktop");
  Define.init();
  return Define.Social;
}

const b64 = (t: string) => Utils.base64_encode(t);
type Cb = (a: unknown, b: unknown) => void;

describe("the social facade's back-end", () => {
  // Paired with `HOST_KINDS` by index, so both lists must keep the same order.
  const backends = [SocialAndroid, SocialIos, SocialPc, SocialWeb];
  it.each(HOST_KINDS.map((k, i) => ({ ...k, backend: backends[i] })))("$name: $backend.name", ({ host, backend }) => {
    h = hostEngine(host);
    Define.init();
    expect(Define.Social.mInterface).toBeInstanceOf(backend);
    // The shell reaches the answer methods through this global, so it must be the same object as
    // the facade.
    expect((globalThis as Record<string, unknown>).SocialManager).toBe(Define.Social);
    if (host === "desktop") expect(() => Define.Social.login(1)).not.toThrow();
    else expect(() => Define.Social.login(1)).toThrow(NOT_IMPLEMENTED);
  });

  // With no login module reported present, the lookup runs through its whole table and falls back
  // to 1.
  it("the login type asks the configuration facade, which serves it on no host: the default type", () => {
    expect(desktop().getLoginType()).toBe(1);
  });
});

describe("shell answers", () => {
  // The first answer takes the login off the waiting queue, so the second finds it empty. The
  // Chinese text shows that decoding is not limited to ASCII.
  it("a login answer reaches the login callback once, decoded; a second answer is dropped", () => {
    const social = desktop();
    const heard: unknown[] = [];
    social.login(1, (ok, info) => heard.push([ok, info]));
    social.GetSocialCallBack("0", b64("用户 ok"));
    social.GetSocialCallBack("0", b64("again"));
    expect(heard).toEqual([[true, "用户 ok"]]);
  });

  // The result is compared as text with "0", so the number 0 succeeds too.
  it.each([
    { result: 0, ok: true },
    { result: "0", ok: true },
    { result: "1", ok: false },
    { result: -1, ok: false },
  ])("login result $result is a success: $ok", ({ result, ok }) => {
    const social = desktop();
    const heard: unknown[] = [];
    social.login(1, (success, info) => heard.push([success, info]));
    social.GetSocialCallBack(result, b64("x"));
    expect(heard).toEqual([[ok, "x"]]);
  });

  it("login and link sharing wait in their own slots: answers go to the one asked first", () => {
    const social = desktop();
    const heard: string[] = [];
    social.login(1, (ok, info) => heard.push(`login ${ok} ${info}`));
    social.share("https://link", (ok, info) => heard.push(`share ${ok} ${info}`));
    social.GetSocialCallBack("0", b64("first"));
    social.GetSocialCallBack("1", b64("second"));
    expect(heard).toEqual(["login true first", "share false second"]);
  });

  // The queue goes from login, share to share, login, because a repeated login leaves its place
  // and rejoins at the end. The third answer finds nobody waiting.
  it("a second login replaces the login still waiting, and waits behind the share", () => {
    const social = desktop();
    const heard: string[] = [];
    social.login(1, () => heard.push("old login"));
    social.share("link", () => heard.push("share"));
    social.login(1, () => heard.push("new login"));
    social.GetSocialCallBack("0", "");
    social.GetSocialCallBack("0", "");
    social.GetSocialCallBack("0", "");
    expect(heard).toEqual(["share", "new login"]);
  });

  it.each([
    {
      name: "user information",
      ask: (s: SocialManager, cb: (a: unknown, b: unknown) => void) => s.getUserInfo(1, cb),
      answer: (s: SocialManager) => s.GetUserInfoCallBack("0", b64("info")),
      heard: [true, "info"],
    },
    {
      name: "customer-service page",
      ask: (s: SocialManager, cb: (a: unknown, b: unknown) => void) => s.openWxCustomer("c", "u", cb),
      // The code 7 is handed on as it came, not turned into a success flag.
      answer: (s: SocialManager) => s.WxConsumerCallBack(7, b64("page")),
      heard: [7, "page"],
    },
    {
      name: "share message",
      ask: (s: SocialManager, cb: (a: unknown, b: unknown) => void) => s.shareAppMessage("n", cb),
      answer: (s: SocialManager) => s.ShareCallBack("success", "raw"),
      heard: [true, "raw"],
    },
    {
      name: "share message refused",
      ask: (s: SocialManager, cb: (a: unknown, b: unknown) => void) => s.shareAppMessage("n", cb),
      // The match with "success" is case-sensitive, and this answer's text is passed on without
      // Base64 decoding.
      answer: (s: SocialManager) => s.ShareCallBack("Success", "raw"),
      heard: [false, "raw"],
    },
    {
      name: "user storage",
      ask: (s: SocialManager, cb: (a: unknown, b: unknown) => void) => s.getUserInteractiveStorage(["k"], cb),
      // Splitting at "#" gives "x", "2" and the payload; the status stays a string and only the
      // third field is decoded.
      answer: (s: SocialManager) => s.InteractiveCallBack(`x#2#${b64("v")}`),
      heard: ["2", "v"],
    },
  ])("$name: answered once", ({ ask, answer, heard: want }) => {
    const social = desktop();
    const heard: unknown[] = [];
    ask(social, (a, b) => heard.push([a, b]));
    answer(social);
    // The first answer emptied the slot, so this one must not reach the callback again.
    answer(social);
    expect(heard).toEqual([want]);
  });

  // The facade calls the back-end before it stores the callback, so a raise skips the storing.
  // Swapping those two steps would leave a callback waiting for a request that was never taken.
  it.each([
    {
      name: "login",
      ask: (s: SocialManager, cb: Cb) => s.login(1, cb),
      answer: (s: SocialManager) => s.GetSocialCallBack("0", ""),
    },
    {
      name: "link share",
      ask: (s: SocialManager, cb: Cb) => s.share("l", cb),
      answer: (s: SocialManager) => s.GetSocialCallBack("0", ""),
    },
    {
      name: "user information",
      ask: (s: SocialManager, cb: Cb) => s.getUserInfo(1, cb),
      answer: (s: SocialManager) => s.GetUserInfoCallBack("0", ""),
    },
    {
      name: "customer-service page",
      ask: (s: SocialManager, cb: Cb) => s.openWxCustomer("c", "u", cb),
      answer: (s: SocialManager) => s.WxConsumerCallBack(0, ""),
    },
    {
      name: "share message",
      ask: (s: SocialManager, cb: Cb) => s.shareAppMessage("n", cb),
      answer: (s: SocialManager) => s.ShareCallBack("success", ""),
    },
    {
      name: "user storage read",
      ask: (s: SocialManager, cb: Cb) => s.getUserInteractiveStorage(["k"], cb),
      answer: (s: SocialManager) => s.InteractiveCallBack("x#0#"),
    },
    {
      name: "user storage write",
      ask: (s: SocialManager, cb: Cb) => s.setUserInteractiveStorage([["k", "v"]], cb),
      answer: (s: SocialManager) => s.InteractiveCallBack("x#0#"),
    },
  ])("$name refused by the back-end: nothing waits, so the next answer reaches nobody", ({ ask, answer }) => {
    h = hostEngine("android");
    Define.init();
    const social = Define.Social;
    const heard: unknown[] = [];
    expect(() => ask(social, (a, b) => heard.push([a, b]))).toThrow(NOT_IMPLEMENTED);
    answer(social);
    expect(heard).toEqual([]);
  });

  // The empty slot ends the call before the text is split, so even a malformed payload causes no
  // error line.
  it("a user-storage answer with nobody waiting decodes nothing and logs nothing", () => {
    const social = desktop();
    social.InteractiveCallBack("x#1#not base64 !!");
    expect(h!.engine.log.lines.filter((l) => l.includes("InteractiveCallBack") || l.includes("Base64"))).toEqual([]);
  });

  it("a payload that is not Base64 reaches the callback as empty text, with an error line", () => {
    const social = desktop();
    const heard: unknown[] = [];
    social.getUserInfo(1, (ok, info) => heard.push([ok, info]));
    social.GetUserInfoCallBack("0", "%%%");
    // The success flag comes from the result alone; an unreadable payload empties the text but
    // does not turn the answer into a failure.
    expect(heard).toEqual([[true, ""]]);
    expect(h!.engine.log.lines.some((l) => l.includes("not Base64"))).toBe(true);
  });

  it("never writes a payload to the log", () => {
    const social = desktop();
    social.login(1, () => {});
    social.GetSocialCallBack("0", b64("secret-token"));
    social.shareAppMessage("n", () => {});
    social.ShareCallBack("success", "secret-share");
    expect(h!.engine.log.lines.filter((l) => l.includes("secret"))).toEqual([]);
    // Proves that answers are logged with their outcome, so the check above does not pass merely
    // because the log is empty.
    expect(h!.engine.log.lines.some((l) => l.includes("GetSocialCallBack result = 0"))).toBe(true);
  });
});
