import { describe, expect, it } from "vitest";
import { hubSession } from "./helpers/hubSession";
import { UINAME } from "../src/framework/UINAME";

/**
 * The role trial's claim offer comes 60 s after the try, whatever screen the player has open then. It waits
 * until the pausing screen the player has open (the pause dialog, sign-in, the wheel, the companion list) is
 * closed, and play stands still all along: closing one screen lets play go on only when no other one stands.
 */
const TRIAL = UINAME.GetRoleTestPanel;

interface Screen {
  name: string;
  button: string;
  url: string;
  close: string;
}

const SCREENS: Screen[] = [
  { name: "the pause dialog", button: "btn_prase", url: UINAME.PausePanel, close: "btn_continue" },
  { name: "sign-in", button: "btn_qiandao", url: UINAME.SignInPanel, close: "btn_close" },
  { name: "the wheel", button: "btn_shiyon", url: UINAME.Game_ChouQiangPanel, close: "btn_back" },
  { name: "the companion list", button: "btn_npcselect", url: UINAME.NpcListPanel, close: "btn_close" },
];

describe.each(SCREENS)("the trial's end offer while $name is open", (screen) => {
  const { game, level, hud, tap, panel, open, gone, enterHub } = hubSession();

  it("waits for the screen's close, and play stands still until the offer is closed too", () => {
    enterHub();
    tap(hud().btn_role);
    expect(open(TRIAL)).toBe(true);
    const tried = game.h.engine.clock.now();
    tap(panel(TRIAL).btn_continue);
    expect(gone(TRIAL)).toBe(true);
    expect(level().GamePause).toBe(false);

    tap(hud()[screen.button]);
    expect(open(screen.url)).toBe(true);
    game.h.runUntil(() => game.h.engine.clock.now() - tried >= 62000, 4000);
    // the time is over: no offer over the open screen, and play still stands
    expect([!!panel(TRIAL), !!panel(screen.url), level().GamePause]).toEqual([false, true, true]);

    tap(panel(screen.url)[screen.close]);
    expect(gone(screen.url)).toBe(true);
    expect(open(TRIAL)).toBe(true);
    expect(level().GamePause).toBe(true);
    tap(panel(TRIAL).btn_close);
    expect(gone(TRIAL)).toBe(true);
    expect([level().GamePause, game.m.dts.role.test_role]).toEqual([false, null]);
  });
});
