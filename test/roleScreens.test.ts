/*
 * Opens three panels from the HUD's buttons and checks the picks made in them against the stores,
 * the saved data, the player's model and the level's pause. The tests form one continuous play
 * session: the first enters the hub, and later ones start from the roles, companions and open
 * panels left by those before, so they cannot be reordered or run alone. Where a choice sits
 * behind a video, the role and companion lists are tried with the video closed early first, then
 * watched.
 */
import { describe, expect, it } from "vitest";
import { hubSession } from "./helpers/hubSession";
import { UINAME } from "../src/framework/UINAME";

/**
 * The role list, the companion list and the role trial as a player opens them from the HUD on map 2001: role
 * picks reload the player's model once the list has closed, companions join after a watched video and the
 * choice is saved, the trial lends its role for 60 s and ends when the level does.
 */
type Any = any;
const ROLE_LIST = UINAME.RoleListPanel;
const NPC_LIST = UINAME.NpcListPanel;
const TRIAL = UINAME.GetRoleTestPanel;
/**
 * Keeps only cells that carry an entry and are visible, so counts and positions refer to what the
 * player can see.
 */
const cells = (p: Any) => p.m_list.cells.filter((c: Any) => c.info && c.visible) as Any[];
/**
 * Finds a role among the visible cells only; a role further down the list gives undefined.
 */
const roleCell = (p: Any, id: number) => cells(p).find((c) => c.info.roleId === id);

const { game, level, hud, tap, panel, open, gone, watch, playerRole, saved, enterHub } = hubSession();

describe("the role list from the HUD", () => {
  it("lists every base role: the equipped one framed, the others with their video badge", () => {
    enterHub();
    tap(hud().btn_roleselect);
    expect(open(ROLE_LIST)).toBe(true);
    const p = panel(ROLE_LIST);
    expect(level().GamePause).toBe(true);
    // every base role, in ascending id; the list shows the first of them
    const all = game.m.dts.role.getOneRoleList().map((r: Any) => r.roleId);
    expect(p.m_list.data.map((r: Any) => r.roleId)).toEqual(all);
    // the content ships eleven base roles (two only for the hide-and-seek shop's pursuer rows)
    expect(all.length).toBe(11);
    // The data holds all roles but only some have a cell, so the ids are compared with a prefix of
    // the same length.
    expect(cells(p).map((c) => c.info.roleId)).toEqual(all.slice(0, cells(p).length));
    expect(cells(p).map((c) => [c.db_select.visible, c.img_video.visible, c.img_buyL.visible])[0]).toEqual([
      true,
      false,
      false,
    ]);
    // Each remaining role is offered for a video and none for a price.
    expect(
      cells(p)
        .slice(1)
        .every((c) => c.img_video.visible && !c.img_buyL.visible),
    ).toBe(true);
    expect(roleCell(p, 10300).txt_name.text).toBe("美少女");
  });

  it("a video closed early changes nothing; a watched one picks the role: the list closes, then the model reloads", () => {
    // The list is still open from the test before.
    const p = panel(ROLE_LIST);
    tap(roleCell(p, 10300));
    watch(false);
    // Both the stored choice and the model stay at 10100, and the list stays open for a second
    // try.
    expect([game.m.dts.role.equip_role, !!panel(ROLE_LIST)]).toEqual([10100, true]);
    expect(playerRole()).toBe(10100);
    tap(roleCell(p, 10300));
    watch(true);
    expect(gone(ROLE_LIST)).toBe(true);
    // The model changes some time after the pick, so it is awaited for up to 300 steps, and only
    // once the list is gone.
    expect(game.h.runUntil(() => playerRole() === 10300, 300)).toBe(true);
    expect([game.m.dts.role.equip_role, game.m.dts.game.roleid, level().GamePause]).toEqual([10300, 10300, false]);
    expect(game.m.dts.role.isHasRole(10300)).toBe(true);
    expect(saved("ROLE_DATA").equip_role).toBe(10300);
    expect(game.m.dts.signin.isOneOpen).toBe(false);
  });

  it("an owned role is picked at once; the close button lifts the pause", () => {
    tap(hud().btn_roleselect);
    expect(open(ROLE_LIST)).toBe(true);
    const p = panel(ROLE_LIST);
    expect([roleCell(p, 10300).db_select.visible, roleCell(p, 10100).img_video.visible]).toEqual([true, false]);
    // No video is settled here: role 10100 is owned, so the tap alone closes the list. The model
    // is back at 10100 for the tests that follow.
    tap(roleCell(p, 10100));
    expect(gone(ROLE_LIST)).toBe(true);
    expect(game.h.runUntil(() => playerRole() === 10100, 300)).toBe(true);
    tap(hud().btn_roleselect);
    expect(open(ROLE_LIST)).toBe(true);
    tap(panel(ROLE_LIST).btn_close);
    expect(gone(ROLE_LIST)).toBe(true);
    expect(level().GamePause).toBe(false);
  });
});

describe("the companion list from the HUD", () => {
  it("offers companion 14001 behind a video; a watched video makes it follow, saved; the list stays open", () => {
    // the steering hint lies over the left buttons until it is tapped away
    if (hud().firestSteer?.visible) tap(hud().btn_guidesteering);
    tap(hud().btn_npcselect);
    expect(open(NPC_LIST)).toBe(true);
    const p = panel(NPC_LIST);
    expect(level().GamePause).toBe(true);
    const list = cells(p);
    // One companion is on offer, still behind its video and not chosen.
    expect(list.map((c) => [c.info.npcId, c.img_video.visible, c.db_select.visible])).toEqual([[14001, true, false]]);
    tap(list[0]);
    watch(false);
    expect(game.m.dts.npc.isHasNpc(14001)).toBe(false);
    tap(list[0]);
    watch(true);
    expect([game.m.dts.npc.isHasNpc(14001), game.m.dts.npc.equip_npc]).toEqual([true, 14001]);
    expect(saved("NPC_DATA")).toMatchObject({ equip_npc: 14001, npc_list: [14001] });
    // The cells are read again so that the badges reflect the list after the grant.
    const after = cells(p)[0];
    // Unlike a role pick, this one leaves the list open, and the next test goes on with it.
    expect([!!panel(NPC_LIST), after.img_video.visible, after.db_select.visible]).toEqual([true, false, true]);
  });

  it("an owned companion picked again is followed and saved at once", () => {
    const store = game.h.engine.services.storage as Any;
    // Removes the entry saved by the test before, so whatever is found afterwards must have been
    // written by this pick.
    store.removeItem("KTZ_wanfa_bs_20018_NPC_DATA");
    tap(cells(panel(NPC_LIST))[0]);
    expect(saved("NPC_DATA")).toMatchObject({ equip_npc: 14001 });
    tap(panel(NPC_LIST).btn_close);
    expect(gone(NPC_LIST)).toBe(true);
    expect(level().GamePause).toBe(false);
  });
});

describe("the role trial from the HUD", () => {
  it("tries role 10200 for 60 s, then offers only the claim, which grants it after a video", () => {
    tap(hud().btn_role);
    expect(open(TRIAL)).toBe(true);
    let p = panel(TRIAL);
    expect([p.btn_continue.visible, p.btn_video.visible, level().GamePause]).toEqual([true, false, true]);
    // The clock is read before the tap, so the 60 s are measured from the start of the trial.
    const tried = game.h.engine.clock.now();
    tap(p.btn_continue);
    expect(gone(TRIAL)).toBe(true);
    // The tried role sits in test_role, apart from the equipped one, and the pause is lifted so
    // that play goes on.
    expect([game.m.dts.role.test_role, level().GamePause]).toEqual([10200, false]);
    expect(game.h.runUntil(() => playerRole() === 10200, 300)).toBe(true);
    expect(game.saved()["KTZ_wanfa_bs_20018_testcaoren"]).toBe("1");
    // the role list is refused while the trial runs
    tap(hud().btn_roleselect);
    expect(panel(ROLE_LIST)).toBeNull();
    // the offer comes 60 s after the try, not before
    game.h.runUntil(() => game.h.engine.clock.now() - tried >= 59000, 4000);
    // At least 59 s have passed on the game clock without an offer. The next wait allows 120
    // steps, about 2 s, for it to appear.
    expect(panel(TRIAL)).toBeNull();
    expect(game.h.runUntil(() => !!panel(TRIAL), 120)).toBe(true);
    p = panel(TRIAL);
    // The two buttons have swapped since the first opening: the trial cannot be started again,
    // only claimed.
    expect([p.btn_continue.visible, p.btn_video.visible]).toEqual([false, true]);
    tap(p.btn_video);
    watch(true);
    expect(gone(TRIAL)).toBe(true);
    // The claim ends the trial and makes the role the player's own: test_role is cleared, while
    // 10200 becomes both equipped and owned.
    expect([game.m.dts.role.test_role, game.m.dts.role.equip_role, game.m.dts.role.isHasRole(10200)]).toEqual([
      null,
      10200,
      true,
    ]);
    // With the role owned, both of the HUD's trial buttons are hidden and play is running again.
    expect([hud().btn_role.visible, hud().btn_role2.visible, level().GamePause]).toEqual([false, false, false]);
    expect(game.saved()["KTZ_wanfa_bs_20018_localrole"]).toBe("1");
  });
});
