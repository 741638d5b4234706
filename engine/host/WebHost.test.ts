import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../test/helpers/engineErrors";
import type { Engine } from "../core/Engine";
import { Phase } from "../core/Step";
import { Timers } from "../core/Timers";
import { quietEngine, steps } from "../loader/testKit";
import { installHost } from "./installHost";
import type { StandInPresenter } from "./StandInPresenter";
import { BANNER_MS, type StandInTable, type StandInVideoResult } from "./StandInShell";
import { WebHost } from "./WebHost";

/**
 * Turns seconds into steps for `steps`: the tests expect one countdown tick per 60 steps, so a 3
 * second video needs 180.
 */
const STEPS_PER_SECOND = 60;
const GLOBAL = "__webHostProbe";

/** A presenter that writes down what it was asked to show and lets a test press the close button. */
class PresenterProbe implements StandInPresenter {
  readonly shown: string[] = [];
  /**
   * Holds the close callback of the video now on screen. `hideVideo` clears it, so a test that
   * wants to press a stale button must copy it beforehand.
   */
  close: (() => void) | null = null;
  showVideo(seconds: number, onClose: () => void): void {
    this.shown.push(`video ${seconds}`);
    this.close = onClose;
  }
  setVideoRemaining(seconds: number): void {
    this.shown.push(`left ${seconds}`);
  }
  hideVideo(): void {
    this.shown.push("hide video");
    this.close = null;
  }
  showBanner(): void {
    this.shown.push("banner");
  }
  hideBanner(): void {
    this.shown.push("hide banner");
  }
}

let engine: Engine;
let presenter: PresenterProbe;
let host: WebHost;
beforeEach(() => {
  engine = quietEngine();
  // The shell reaches timers through optional calls, so on an engine without them a countdown
  // would never tick and a banner would never time out, with no error to show why.
  Timers.install(engine);
  presenter = new PresenterProbe();
  host = installHost(engine, { kind: "web", presenter });
});
afterEach(() => {
  // Published values sit on `globalThis` and outlive the engine, so the probe is removed to keep
  // one test from hearing another's callbacks.
  delete (globalThis as Record<string, unknown>)[GLOBAL];
});
// Passed as a function because `engine` is still unassigned when this line runs and is replaced
// before each test.
failOnEngineErrors(() => engine);

const at = () => `@${engine.clock.frame}/${Phase[engine.step.current] ?? "between"}`;

describe("web host without a shell", () => {
  it("is a plain web host with no native bridge", () => {
    expect(host).toBeInstanceOf(WebHost);
    expect(host.info).toEqual({ kind: "web", name: "", isMiniGameHost: false, nativeConfig: null });
    expect(host.native).toBeNull();
    expect(host.miniGame).toBeNull();
  });

  it("publishes globals and ignores orientation", () => {
    host.publishGlobal(GLOBAL, 42);
    expect((globalThis as Record<string, unknown>)[GLOBAL]).toBe(42);
    host.setOrientation("sensor_landscape");
    expect(host.info.kind).toBe("web");
  });
});

describe("web stand-in shell", () => {
  const CLS = "game/Shell";
  let results: string[];
  let table: StandInTable;
  beforeEach(() => {
    results = [];
    table = {
      [CLS]: {
        // The shell always comes first in the argument list, ahead of what the caller passed, so
        // the echo has to skip it.
        echo: (_shell, ...args) => args.join("+"),
        showVideo: (shell, seconds) => {
          // `at()` runs inside the callback, so the stamp tells when the result was delivered, not
          // when the video was asked for.
          shell.showStandInVideo(seconds as number, (r: StandInVideoResult) => results.push(`${r} ${at()}`));
          return "asked";
        },
        banner: (shell, on) => (on ? shell.showStandInBanner() : shell.hideStandInBanner()),
        track: (shell, name, data) => shell.logAnalytics(name as string, data),
        later: (shell, value) => shell.callGlobal(`${GLOBAL}.hear`, value),
        bad: () => {
          throw new Error("table fault");
        },
      },
    };
  });

  it("becomes the native bridge; calls reach the table and answer at once", () => {
    const shell = host.installStandInShell(table);
    expect(host.native).toBe(shell);
    expect(host.info.nativeConfig).toBeNull();
    const cls = host.native!.createClass(CLS)!;
    expect(cls.call("echo", 1, "b")).toBe("1+b");
  });

  it("reports the OS name it is given as the native configuration", () => {
    host.installStandInShell(table, "Android");
    expect(host.info).toEqual({ kind: "web", name: "", isMiniGameHost: false, nativeConfig: { osName: "Android" } });
  });

  it("unknown classes answer null and unknown methods undefined, both logged", () => {
    host.installStandInShell(table);
    expect(host.native!.createClass("no/Class")).toBeNull();
    expect(host.native!.createClass(CLS)!.call("nothing")).toBeUndefined();
    // The shared prefix matches both the "no class" and the "no method" warning, hence two lines.
    expect(engine.log.lines.filter((l) => l.includes("stand-in shell: no"))).toHaveLength(2);
  });

  it("a table method that throws is reported and answers undefined", () => {
    host.installStandInShell(table);
    expect(host.native!.createClass(CLS)!.call("bad")).toBeUndefined();
    expect(engine.errors.map((e) => e.context)).toEqual([`stand-in ${CLS}.bad`]);
    // Empties the list in place once the deliberate fault has been checked, so nothing that reads
    // `engine.errors` afterwards finds it.
    engine.errors.length = 0;
  });

  it("the video answers watched when the countdown runs out, in a completion phase", () => {
    host.installStandInShell(table);
    expect(host.native!.createClass(CLS)!.call("showVideo", 3)).toBe("asked");
    expect(presenter.shown).toEqual(["video 3"]);
    steps(engine, 3 * STEPS_PER_SECOND);
    expect(presenter.shown).toEqual(["video 3", "left 2", "left 1", "left 0", "hide video"]);
    // The last tick falls in step 180 and hides the video there, but the result it posts has to
    // wait for the completion phase of step 181.
    expect(results).toEqual([]);
    steps(engine, 1);
    expect(results).toEqual([`watched @${3 * STEPS_PER_SECOND + 1}/Completions`]);
  });

  it("closing before the end answers closed, in a completion phase, and stops the countdown", () => {
    const shell = host.installStandInShell(table);
    host.native!.createClass(CLS)!.call("showVideo", 5);
    steps(engine, STEPS_PER_SECOND);
    presenter.close!(); // the close button, between steps like a DOM event
    expect(results).toEqual([]);
    expect(shell.videoShowing).toBe(true);
    steps(engine, 2);
    // Two hops: the completion phase of step 61 runs the queued close, which posts the result, and
    // that is delivered in step 62.
    expect(results).toEqual([`closed @${STEPS_PER_SECOND + 2}/Completions`]);
    expect(shell.videoShowing).toBe(false);
    // Runs past the full five seconds; had the countdown survived the close, "left 3" and later
    // ticks would show up below.
    steps(engine, 6 * STEPS_PER_SECOND);
    expect(presenter.shown).toEqual(["video 5", "left 4", "hide video"]);
    expect(results).toHaveLength(1);
  });

  it("each request gets one answer: a second request while one shows is closed", () => {
    host.installStandInShell(table);
    const cls = host.native!.createClass(CLS)!;
    cls.call("showVideo", 1);
    cls.call("showVideo", 1);
    steps(engine, STEPS_PER_SECOND + 1);
    // The refusal is posted at once and arrives in step 1. The first video is untouched by it: it
    // ends in step 60 and answers in step 61.
    expect(results).toEqual(["closed @1/Completions", `watched @${STEPS_PER_SECOND + 1}/Completions`]);
  });

  it("a close pressed for an ended video does not end the next one", () => {
    const shell = host.installStandInShell(table);
    const cls = host.native!.createClass(CLS)!;
    cls.call("showVideo", 1);
    // Taken before the video ends, since hiding it clears the probe's field. The callback stays
    // bound to the first video, which is why the shell can tell it from a close of the second.
    const closeFirst = presenter.close!;
    steps(engine, STEPS_PER_SECOND + 1);
    cls.call("showVideo", 5);
    closeFirst();
    steps(engine, 2);
    expect(shell.videoShowing).toBe(true);
    expect(results).toEqual([`watched @${STEPS_PER_SECOND + 1}/Completions`]);
  });

  it("a zero-second video is watched at once, answered in the next step", () => {
    host.installStandInShell(table);
    host.native!.createClass(CLS)!.call("showVideo", 0);
    expect(results).toEqual([]);
    steps(engine, 1);
    // Zero seconds skips the timer altogether: the video ends inside the call, and only its answer
    // waits for a completion phase.
    expect(results).toEqual(["watched @1/Completions"]);
  });

  it("shows and hides the banner", () => {
    host.installStandInShell(table);
    const cls = host.native!.createClass(CLS)!;
    cls.call("banner", true);
    cls.call("banner", false);
    expect(presenter.shown).toEqual(["banner", "hide banner"]);
  });

  it("takes the banner down by itself, counting its time from the last show", () => {
    host.installStandInShell(table);
    const cls = host.native!.createClass(CLS)!;
    const stepsOf = (ms: number) => Math.round((ms * STEPS_PER_SECOND) / 1000);
    cls.call("banner", true);
    steps(engine, stepsOf(BANNER_MS / 2));
    cls.call("banner", true);
    // The second show comes at step 180, so this stops at step 538, two short of its time-out at
    // 540. The first show's time-out would have fallen at step 360, so a missing "hide banner"
    // proves that it was replaced.
    steps(engine, stepsOf(BANNER_MS) - 2);
    expect(presenter.shown).toEqual(["banner", "banner"]);
    steps(engine, 3);
    expect(presenter.shown).toEqual(["banner", "banner", "hide banner"]);
    // a banner taken down by the game leaves no time-out behind
    cls.call("banner", true);
    cls.call("banner", false);
    // Waits longer than a whole banner time; a time-out left behind would add a second "hide
    // banner".
    steps(engine, stepsOf(BANNER_MS) + 1);
    expect(presenter.shown).toEqual(["banner", "banner", "hide banner", "banner", "hide banner"]);
  });

  it("sends analytics to the log", () => {
    host.installStandInShell(table);
    host.native!.createClass(CLS)!.call("track", "app_loading_show", { stage: 1 });
    expect(
      engine.log.lines.filter((l) => l.includes("[analytics] app_loading_show") && l.includes('{"stage":1}')),
    ).toHaveLength(1);
  });

  it("calls published globals later, in a completion phase, never inside the call", () => {
    const heard: string[] = [];
    host.publishGlobal(GLOBAL, { hear: (v: unknown) => heard.push(`${String(v)} ${at()}`) });
    host.installStandInShell(table);
    host.native!.createClass(CLS)!.call("later", "reward");
    expect(heard).toEqual([]);
    steps(engine, 1);
    expect(heard).toEqual(["reward @1/Completions"]);
  });

  it("works without a presenter: nothing drawn, the same answers", () => {
    // A second host on the same engine takes over the service slot. The probe belongs to the first
    // host, so its empty list shows that nothing was drawn through it.
    const bare = installHost(engine, { kind: "web", presenter: null });
    const shell = bare.installStandInShell(table);
    shell.showStandInBanner();
    bare.native!.createClass(CLS)!.call("showVideo", 1);
    steps(engine, STEPS_PER_SECOND + 1);
    expect(results).toEqual([`watched @${STEPS_PER_SECOND + 1}/Completions`]);
    expect(presenter.shown).toEqual([]);
  });
});
