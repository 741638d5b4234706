/*
 * Checks how `cmd` turns short panel names and styles into `PanelManager` calls, and how it
 * forwards actions to a named receiver. Spies and a replaced hook capture the calls that go
 * through; refusals are counted in the engine's log lines, which start afresh with each test's
 * engine.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { engine } from "engine";
import { LevelContext, type LevelContextView } from "../framework/LevelContext";
import { CODECCUEnum, cmd } from "./cmd";
import { LayerManager } from "./LayerManager";
import { PanelEnum } from "./PanelEnum";
import { PanelManager } from "./PanelManager";
import { uiHooks } from "./PanelState";
import { UINAME } from "../framework/UINAME";
import { bootUI } from "./testing/uiBoot";
import { engineEachTest } from "./testing/engineEachTest";

engineEachTest(() => bootUI());
/**
 * Copied before any test runs. `cmd` reads the shared `uiHooks` object at call time, so the
 * originals are written back into that same object, keeping one test's stub out of the next.
 */
const hooks = { ...uiHooks };

afterEach(() => {
  Object.assign(uiHooks, hooks);
  LevelContext.set(undefined);
  vi.restoreAllMocks();
});

const logged = (text: string) => engine.debug.logLines.filter((l: string) => l.includes(text)).length;

describe("cmd.openpanel", () => {
  it("a name without a scene logs and shows the toast", () => {
    cmd.openpanel(PanelEnum.DropRolePanel);
    expect(logged("没有镜像界面:")).toBe(1);
    expect((LayerManager.getLayer(10)!.childAt(0) as unknown as { text: string }).text).toBe("没有找到要搬运的内容");
    expect(PanelManager.IsOpenPanel()).toBe(false);
  });

  // Each row gives style, options, the method expected and its exact arguments. A missing or empty
  // list means no reader, so trailing arguments are left out. With `[0.5]` the alpha style reads
  // four times: 0.5 goes before the parameters and the three reads past the end become null.
  it.each([
    [undefined, undefined, "openpanel", [UINAME.Game, { p: 1 }]],
    [PanelEnum.PANEL_DEFAULT, [false, true, true], "openpanel", [UINAME.Game, { p: 1 }, false, true, true]],
    [PanelEnum.PANEL_TOP_TIPS, undefined, "openTopTipPanel", [UINAME.Game, { p: 1 }]],
    [PanelEnum.PANEL_NOBG, [true], "opennobgpanel", [UINAME.Game, { p: 1 }, true]],
    [PanelEnum.PANEL_ALPHA_BG, [0.5], "openalphapanel", [UINAME.Game, 0.5, { p: 1 }, null, null, null]],
    [PanelEnum.PANEL_ALPHA_BG, [], "openalphapanel", [UINAME.Game, undefined, { p: 1 }]],
  ] as const)("style %s with options %j calls %s", (style, options, op, args) => {
    const spy = vi.spyOn(PanelManager, op as "openpanel");
    cmd.openpanel("Game", style as number | undefined, { p: 1 }, options as unknown[] | undefined);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0]).toEqual(args);
  });

  it("reading past the option list logs each over-read", () => {
    // One option meets four reads: the first gives 0.5, and the second to fourth overrun. The
    // messages for reads 2 and 4 are checked, and 0.5 must still reach the backdrop.
    cmd.openpanel("Game", PanelEnum.PANEL_ALPHA_BG, null, [0.5]);
    expect(logged("获取参数长度2超过源长度1")).toBe(1);
    expect(logged("获取参数长度4超过源长度1")).toBe(1);
    expect(PanelManager.panelurls.get(UINAME.Game)!.bg!.alpha).toBe(0.5);
  });

  it("an unknown style opens nothing and logs nothing", () => {
    const before = engine.debug.logLines.length;
    // No opener is listed under 5, so the optional call does nothing.
    cmd.openpanel("Game", 5);
    expect(PanelManager.IsOpenPanel()).toBe(false);
    expect(engine.debug.logLines.length).toBe(before);
  });
});

describe("cmd.connect", () => {
  it("hands the action and values to the effect player's connect", () => {
    const calls: unknown[] = [];
    uiHooks.globalAni = () => ({ connect: (a: string, v?: unknown[]) => calls.push([a, v]) });
    cmd.connect(CODECCUEnum.D3_GLOBAL_ANI, CODECCUEnum.REF_ROLE_HP, [1, 2]);
    expect(calls).toEqual([["REF_ROLE_HP", [1, 2]]]);
  });

  // The two expected texts differ by "UI" before the colon, so neither contains the other and a
  // count of one also proves which branch refused.
  it.each([
    ["UI_MAINUI with a HUD that has no connect", CODECCUEnum.UI_MAINUI, { ui: {} }, "连接失败，没有连接UI:"],
    ["UI_MAINUI outside a level", CODECCUEnum.UI_MAINUI, undefined, "连接失败，没有连接UI:"],
    ["D3_GLOBAL_ANI without the effect player", CODECCUEnum.D3_GLOBAL_ANI, undefined, "连接失败，没有连接:"],
    ["an unknown receiver", "SOMEONE", undefined, "连接失败，没有连接:"],
  ] as const)("%s logs one line", (_n, receiver, level, line) => {
    LevelContext.set(level as LevelContextView | undefined);
    cmd.connect(receiver, CODECCUEnum.ANI_EFFECT, []);
    expect(logged(line)).toBe(1);
  });
});
