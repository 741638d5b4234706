import { beforeAll, describe, expect, it } from "vitest";
import { hubSession } from "./helpers/hubSession";
import { UINAME } from "../src/framework/UINAME";

/**
 * How the two trials end when the player acts during them: a role trial closed early still offers its claim at
 * its 60 s; the weapon trial's end takes the lent weapon off only while it is worn, never putting it back on.
 */
type Any = any;
const TRIAL = UINAME.GetRoleTestPanel;
const WEAPON_TRIAL = UINAME.GetEquipTestPanel;
const { game, level, hud, tap, panel, open, gone, playerRole, enterHub } = hubSession();
let PanelManager: Any;
beforeAll(async () => {
  PanelManager = (await import("../src/ui/PanelManager")).PanelManager;
  enterHub();
});

describe("a role trial ended early", () => {
  it("the close plays the equipped role again at once; the claim offer still opens when the 60 s are over", () => {
    const role = game.m.dts.role;
    tap(hud().btn_role);
    expect(open(TRIAL)).toBe(true);
    const tried = game.h.engine.clock.now();
    tap(panel(TRIAL).btn_continue);
    expect(game.h.runUntil(() => playerRole() === 10200, 300)).toBe(true);
    // during the trial the HUD's trial button opens the panel again, with the claim alone
    tap(hud().btn_role);
    expect(open(TRIAL)).toBe(true);
    let p = panel(TRIAL);
    expect([p.btn_continue.visible, p.btn_video.visible]).toEqual([false, true]);
    tap(p.btn_close);
    expect(gone(TRIAL)).toBe(true);
    expect(role.test_role).toBeNull();
    expect(game.h.runUntil(() => playerRole() === 10100, 300)).toBe(true);
    // the offer comes 60 s after the try, not before
    game.h.runUntil(() => game.h.engine.clock.now() - tried >= 59000, 4000);
    expect(panel(TRIAL)).toBeNull();
    expect(game.h.runUntil(() => !!panel(TRIAL), 120)).toBe(true);
    p = panel(TRIAL);
    expect([p.btn_continue.visible, p.btn_video.visible, level().GamePause]).toEqual([false, true, true]);
    // the claim is paid by a video: its button carries the video mark
    expect(p.btn_video.findChild("img_video")?.visible).toBe(true);
    tap(p.btn_close);
    expect(gone(TRIAL)).toBe(true);
    expect([role.test_role, role.equip_role, role.isHasRole(10200), level().GamePause]).toEqual([
      null,
      10100,
      false,
      false,
    ]);
    expect(game.h.runUntil(() => playerRole() === 10100, 300)).toBe(true);
  });
});

describe("the weapon trial's end", () => {
  const shop = () => game.m.dts.shop;
  it("a lent weapon taken off before the 30 s are over stays off when the claim offer opens", () => {
    PanelManager.openTopTipPanel(WEAPON_TRIAL);
    expect(open(WEAPON_TRIAL)).toBe(true);
    tap(panel(WEAPON_TRIAL).btn_continue);
    expect(shop().equip_weapon).toEqual([80006]);
    // another screen takes the weapon off during the trial
    shop().useEquip(80006);
    expect(shop().equip_weapon).toEqual([]);
    expect(game.h.runUntil(() => !!panel(WEAPON_TRIAL), 31 * 60)).toBe(true);
    expect([panel(WEAPON_TRIAL).linqu.visible, shop().equip_weapon, shop().getShop(80006)?.have]).toEqual([
      true,
      [],
      false,
    ]);
  });
});
