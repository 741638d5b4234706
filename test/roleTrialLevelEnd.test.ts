import { describe, expect, it } from "vitest";
import { awaitRoleShop, roleShop } from "./helpers/roleShop";
import { hubSession } from "./helpers/hubSession";
import { UINAME } from "../src/framework/UINAME";

/** A role trial running when the player leaves the level: it ends with the level, its waiting offer too. */
const TRIAL = UINAME.GetRoleTestPanel;
const PAUSE = UINAME.PausePanel;
const TRIAL_ROLE = 10200;
const OWN_ROLE = 10100;

/**
 * On map 2001 the player starts the HUD's role trial, plays `played` seconds, opens the pause dialog and
 * waits `paused` seconds there, then goes home through the role shop into the hub again.
 */
function trialThenHome(played: number, paused: number) {
  const session = hubSession();
  const { game, hud, tap, panel, open, enterHub } = session;
  const goHome = (): void => {
    enterHub();
    tap(hud().btn_role);
    expect(open(TRIAL)).toBe(true);
    tap(panel(TRIAL).btn_continue);
    expect(game.m.dts.role.test_role).toBe(TRIAL_ROLE);
    game.h.step(played * 60);
    tap(hud().btn_prase);
    expect(open(PAUSE)).toBe(true);
    game.h.step(paused * 60);
    expect(panel(TRIAL)).toBeNull();
    tap(panel(PAUSE).btn_home);
    expect(awaitRoleShop(game.run, 30)).toBe(true);
    const ui = hud();
    tap(roleShop(game.run).btn_continue, 1);
    expect(game.h.runUntil(() => game.standing() && !!hud() && hud() !== ui, 3000)).toBe(true);
  };
  return { ...session, goHome };
}

describe("a role trial and the level's end", () => {
  const { game, panel, goHome } = trialThenHome(0, 0);
  it("a trial left with the level ends there: no offer opens later and the equipped role is back", () => {
    goHome();
    const role = game.m.dts.role;
    expect(role.test_role).toBeNull();
    expect(role.getCurrRole()?.roleId).toBe(OWN_ROLE);
    game.h.step(61 * 60);
    expect(panel(TRIAL)).toBeNull();
    expect(game.player()?.info?.tb?.roleId).toBe(OWN_ROLE);
  });
});

describe("a role trial's end offer and the level's end", () => {
  // the trial's minute runs out under the dialog: its offer waits for the dialog to go
  const { game, panel, goHome } = trialThenHome(50, 15);
  it("an offer waiting under the pause dialog as the player goes home stays behind with the level", () => {
    goHome();
    game.h.step(120);
    expect([!!panel(TRIAL), game.level().GamePause, game.m.dts.role.test_role]).toEqual([false, false, null]);
    expect(game.player()?.info?.tb?.roleId).toBe(OWN_ROLE);
  });
});
