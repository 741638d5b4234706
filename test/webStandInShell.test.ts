import { createHeadlessEngine, installHost, type StandInPresenter, type WebHost } from "engine";
import { beforeEach, describe, expect, it } from "vitest";
import { Define } from "../src/platform/Define";
import { NOT_IMPLEMENTED } from "../src/platform/notImplemented";
import { PAY_ORDER_TIMEOUT_MS } from "../src/platform/PayManager";
import { platformHooks } from "../src/platform/platformHooks";
import { AD_NOT_READY, AD_NOT_WATCHED, Platforms } from "../src/platform/Platforms";
import { engineEachTest } from "../src/ui/testing/engineEachTest";
import { installStandInShell, STAND_IN_VIDEO_SECONDS } from "../web/standInShell";

/** Remembers the close button of the video on screen. */
class Presenter implements StandInPresenter {
  /**
   * Null while no video is on screen; a test calls it to close the video before its end.
   */
  close: (() => void) | null = null;
  banner = false;
  showVideo(_s: number, onClose: () => void): void {
    this.close = onClose;
  }
  setVideoRemaining(): void {}
  hideVideo(): void {
    this.close = null;
  }
  showBanner(): void {
    this.banner = true;
  }
  hideBanner(): void {
    this.banner = false;
  }
}

let presenter: Presenter;
let toasts: string[];
let heard: string[];
const get = engineEachTest(() => createHeadlessEngine());

beforeEach(() => {
  presenter = new Presenter();
  const host = installHost(get().engine, { kind: "web", presenter }) as WebHost;
  installStandInShell(host);
  Define.init();
  toasts = [];
  heard = [];
  platformHooks.toast = (t) => void toasts.push(t);
});

/**
 * The tag tells overlapping requests apart in `heard`.
 */
const ask = (tag = "v") =>
  Platforms.getInstance().showVideo(
    0,
    null,
    () => heard.push(`${tag} paid`),
    () => heard.push(`${tag} failed`),
  );
/**
 * Sixty steps for a second of video plus 10 spare, so a 5-second video would give 310.
 */
const VIDEO_STEPS = STAND_IN_VIDEO_SECONDS * 60 + 10;

describe("rewarded video on the web stand-in", () => {
  it("watched to the end pays once", () => {
    ask();
    expect(presenter.close).not.toBeNull();
    get().step(VIDEO_STEPS);
    expect(heard).toEqual(["v paid"]);
    expect(toasts).toEqual([]);
    // A second full span gives a repeated payment time to show up.
    get().step(VIDEO_STEPS);
    expect(heard).toEqual(["v paid"]);
  });

  it("closed early pays nothing, says so and calls the failure callback", () => {
    ask();
    get().step(30);
    presenter.close?.();
    // Steps past the point where the video would have ended, so a late payment would be caught.
    get().step(VIDEO_STEPS);
    expect(heard).toEqual(["v failed"]);
    expect(toasts).toEqual([AD_NOT_WATCHED]);
  });

  it("is not ready while a video is showing, and ready again after it", () => {
    ask("first");
    // Refused while the first video is still running, which is why "second failed" comes before
    // "first paid".
    ask("second");
    get().step(VIDEO_STEPS);
    expect(heard).toEqual(["second failed", "first paid"]);
    expect(toasts).toEqual([AD_NOT_READY]);
    ask("third");
    get().step(VIDEO_STEPS);
    expect(heard).toEqual(["second failed", "first paid", "third paid"]);
  });

  it("shows the banner strip", () => {
    Platforms.getInstance().showBanner();
    expect(presenter.banner).toBe(true);
  });
});

describe("social and payment requests on the web stand-in", () => {
  it("a social request raises and is never answered", () => {
    // Hides the outer `heard`, because these callbacks record raw answers and not tagged text.
    const heard: unknown[] = [];
    expect(() => Define.Social.login(1, (ok) => heard.push(ok))).toThrow(NOT_IMPLEMENTED);
    expect(() => Define.Social.share("https://link", (ok) => heard.push(ok))).toThrow(NOT_IMPLEMENTED);
    // The calls have already thrown; these steps leave room for a late answer.
    get().step(60);
    expect(heard).toEqual([]);
  });

  it("a payment request reaches the stand-in, which only logs its name: it fails at its time-out, no record in the log", () => {
    const heard: unknown[] = [];
    // The custom text is a marker that the last assertion searches the log for.
    Define.Pay.orderPay(1, { payId: "gold", custom: "secret-custom" }, (ok) => heard.push(ok));
    expect(Define.Pay.isSupportExit()).toBeUndefined();
    Define.Pay.openMoreGame();
    get().step(60);
    expect(heard).toEqual([]);
    get().stepMs(PAY_ORDER_TIMEOUT_MS);
    expect(heard).toEqual([false]);
    const lines = get().engine.log.lines;
    // The greedy pattern cuts up to the last dot, so a line ending in "Pay.orderPay" leaves
    // "orderPay".
    expect(lines.filter((l) => l.includes("stand-in shell: no method")).map((l) => l.replace(/^.*\./, ""))).toEqual([
      "orderPay",
      "isSupportExit",
      "openMoreGame",
    ]);
    expect(lines.filter((l) => l.includes("secret"))).toEqual([]);
  });
});
