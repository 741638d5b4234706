import { describe, expect, it } from "vitest";
import { awaitRoleShop, roleShop } from "./helpers/roleShop";
import { hubSession } from "./helpers/hubSession";
import { UINAME } from "../src/framework/UINAME";

/** A role trial running when the player leaves the level: it ends with the level. */
const TRIAL = UINAME.GetRoleTestPanel;
const PAUSE = UINAME.PausePanel;

describe("a role trial and the level's end", () => {
  const { game, hud, tap, panel, open, enterHub } = hubSession();
  const standing = game.standing;
  it("a trial left with the level ends there: no offer opens later and the equipped role is back", () => {
    enterHub();
    const role = game.m.dts.role;
    tap(hud().btn_role);
    expect(open(TRIAL)).toBe(true);
    tap(panel(TRIAL).btn_continue);
    expect(role.test_role).toBe(10200);
    tap(hud().btn_prase);
    expect(open(PAUSE)).toBe(true);
    tap(panel(PAUSE).btn_home);
    expect(awaitRoleShop(game.run, 30)).toBe(true);
    const ui = hud();
    tap(roleShop(game.run).btn_continue, 1);
    expect(game.h.runUntil(() => standing() && !!hud() && hud() !== ui, 3000)).toBe(true);
    expect(role.test_role).toBeNull();
    expect(role.getCurrRole()?.roleId).toBe(10100);
    game.h.step(61 * 60);
    expect(panel(TRIAL)).toBeNull();
    expect(game.player()?.info?.tb?.roleId).toBe(10100);
  });
});
