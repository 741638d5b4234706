/*
 * Pins the event names as texts and then as messages. The first group compares `EventNames` with a
 * hand-kept list; the second gathers the names of `EventNames`, `levent` and `GameEnums` through
 * `allNames` and checks which texts coincide. The last group sends real events over the shared
 * `event` bus to show that equal texts connect a sender with a listener and different texts do
 * not. Each bus test takes its listeners off again.
 */
import { describe, expect, it } from "vitest";
import { EventNames } from "./EventNames";
import { levent } from "./levent";
import { GameEnums } from "./GameEnums";
import { event } from "../libs/morva/event";

// the table as listed, in order
const LISTED: readonly string[] = [
  "MONSTERFENGYING",
  "CHANGECAMERA",
  "LOADTHING",
  "MONSTERSTARTSHOW",
  "MONSTERSTARTSHOW2",
  "CLOSEQP",
  "NPCTAOTAI",
  "NPCXURUO",
  "NPCQP",
  "HAILANGSTOP",
  "RESTARTHAILANG",
  "CANCELSKILL",
  "ClOSEPANELHANDLE",
  "MONSTERFUYUAN",
  "GETBUFF",
  "NOFOLLOW",
  "ISFOLLOW",
  "CHANGETOUXIANG",
  "PENPENCHEINITPOS",
  "PENPENCHEINIT",
  "PENPENCHEPAIHANBAN",
  "PENPENCHEAIBEIZHUAN",
  "DQ",
  "INITCARSPEED",
  "PONPONCHE",
  "NEWRIDE",
  "UPDATEROLESPEED",
  "INITROLEEQUIP",
  "INITNPCEQUIP",
  "SYSTEM_FOCUS_CHANGE",
  "KEY_BOARD_LISTENER",
  "KEY_BOARD_UP_LISTENER",
  "HIT_BODY",
  "LEAVE_BODY",
  "LONG_DOWN_BTN_",
  "DOWN_BTN_",
  "GAME_CD_TIMER_START",
  "GAME_CD_TIMER_ADD",
  "GAME_CD_TIMER_PRASE",
  "GAME_CD_TIMER_WARN_SET",
  "GAME_CD_TIMER_WARN",
  "GAME_CD_TIMER_END",
  "GAME_TASKPROGRESS_SET",
  "GAME_FIREMISSION_LEVEL_UP",
  "GAME_ACTION_CD_TIME_START",
  "GAME_ACTION_CD_TIME_END",
  "GAME_ACTION_CD_TIME_STOP",
  "GAME_GO_FRIE",
  "GAME_BREAK_FRIE",
  "GAME_ATT_FRIE",
  "GAME_ADD_SPEED",
  "GAME_BLOOD_EFFECT",
  "GAME_ZD_EFFECT",
  "GAME_WARN_EFFECT",
  "GAME_WARN_READY_EFFECT",
  "GAME_WARN_ATTACK_EFFECT",
  "GAME_BUFF_ADD_POWER",
  "GAME_BUFF_MAGNET",
  "GAME_BUFF_ADD_HP",
  "GAME_FUNC_FRIE",
  "GAME_RIDE_UP",
  "GAME_RIDE_DOWN",
  "GAME_RIDE_STATE",
  "GAME_ATT_STATE",
  "GAME_ATT_HIT_FLY",
  "GAME_ATT_FORCE_STOP",
  "GAME_UNRIDE_STATE",
  "GAME_TIGGER_REMOVE",
  "ROLESHOP",
  "NPCSHOP",
  "GAME_WEAPON_EQUIP",
  "GAME_CAR_EQUIP",
  "TIGGER_TASK",
  "GAME_TASK_COUNT_REF",
  "GAME_TRIGGER_TASK_COUNT_REF",
  "GAME_DATA_TASK_COUNT_REF",
  "GAME_DATA_REF",
  "GAME_TASK_REF",
  "GAME_DATA_GUIDE_REF",
  "GAME_CAMERA_INIT_REF",
  "GAME_START_REF",
  "GAME_TASK_CAR_REF",
  "GAME_TASK_END_REF",
  "GAME_PRASE_SOUND",
  "GAME_LOGIC_YINBAO",
  "GAME_LOGIC_YINBAO_BACK",
  "MAP_MPT_REF",
  "MAP_MPT_LOADED",
  "MAP_ROLE_LOADED",
  "MAP_STATE_CHANGE",
  "ON_LOAD_MPT_PROGRESS",
  "SLIME_LEVEL_REF",
  "PLAYER_GAMESCENE_PLAYER_COUNT",
  "ONE_PLAYER_CHANGE",
  "PLAYER_GAMESCENE_KILL_COUNT",
  "GAME_REPLACE_PLAYER_MODE",
  "GAME_RIDE_PLAYER_MODE",
  "GAME_UNRIDE_PLAYER_MODE",
  "GAME_PLAYER_DIE",
  "GAME_PLAYER_ACTION_REF",
  "GAME_NPC_CH",
  "OPEN_PANEL",
  "CLOSE_PANEL",
  "GAME_OPEN_PANEL",
  "GAME_CLOSE_PANEL",
  "CLOSE_GAME_PANEL",
  "TEST1",
  "TEST2",
  "NEW_ORDER_TASK_ACCEPT",
];

/**
 * Lets the tests look members up by string; the class type itself has no index signature.
 */
const table = EventNames as unknown as Record<string, string>;

describe("EventNames", () => {
  it("holds the 109 listed members in order, each text its member name but one", () => {
    expect(LISTED).toHaveLength(109);
    // `StopCar` is left out because its text is not part of the listed vocabulary; it has its own
    // uniqueness test below.
    const members = Object.keys(EventNames).filter((k) => k !== "StopCar");
    // Order counts here: a member moved within the class fails this even if its text is unchanged.
    expect(members).toEqual(LISTED);
    const differing = members.filter((k) => table[k] !== k);
    expect(differing).toEqual(["MONSTERFUYUAN"]);
  });

  it.each([
    ["MONSTERFUYUAN", "MONSTERFUHUO"],
    ["ClOSEPANELHANDLE", "ClOSEPANELHANDLE"],
    ["OPEN_PANEL", "OPEN_PANEL"],
    ["CLOSE_PANEL", "CLOSE_PANEL"],
    ["LONG_DOWN_BTN_", "LONG_DOWN_BTN_"],
    ["GAME_CD_TIMER_PRASE", "GAME_CD_TIMER_PRASE"],
    ["GAME_TIGGER_REMOVE", "GAME_TIGGER_REMOVE"],
  ])("%s holds %j", (member, text) => {
    expect(table[member]).toBe(text);
  });

  it("keeps the lower-case l of ClOSEPANELHANDLE", () => {
    expect(EventNames.ClOSEPANELHANDLE).not.toBe("CLOSEPANELHANDLE");
    // Index 1 is the second letter, the one that a tidy-up to capitals would change.
    expect(EventNames.ClOSEPANELHANDLE.charAt(1)).toBe("l");
  });

  // Both names are in the gathered list themselves, so a count of 1 means that no other name has
  // the same text; 2 would mean a collision.
  it("gives the car controller's open names texts unlike every other name", () => {
    const all = allNames();
    for (const open of [EventNames.StopCar, levent.game.ROLE_SPRINT]) {
      expect(all.filter((n) => n === open)).toHaveLength(1);
    }
  });
});

describe("names shared across the sets", () => {
  it.each([
    ["system focus is the flat focus name", levent.system.FOCUS_CHANGE, EventNames.SYSTEM_FOCUS_CHANGE, true],
    ["keyboard down prefix", levent.keyboard.KEY_BOARD_LISTENER, EventNames.KEY_BOARD_LISTENER, true],
    ["keyboard up prefix", levent.keyboard.KEY_BOARD_UP_LISTENER, EventNames.KEY_BOARD_UP_LISTENER, true],
    ["panel open differs from the bridge's open", levent.panel.OPEN_PANEL, EventNames.OPEN_PANEL, false],
    ["panel close differs from the bridge's close", levent.panel.CLOSE_PANEL, EventNames.CLOSE_PANEL, false],
  ])("%s", (_label, a, b, same) => {
    // The last column of each row says whether the two sets are meant to meet; pairs marked false
    // must stay apart although their member names are alike.
    expect(a === b).toBe(same);
  });

  it("has no other collisions than the shared pairs", () => {
    // Duplicates must survive the gathering, since the count per text is the whole test.
    const all = allNames();
    const seen = new Map<string, number>();
    for (const n of all) seen.set(n, (seen.get(n) ?? 0) + 1);
    // A new name that repeats an existing text appears here as an extra entry. Sorting makes the
    // result independent of the order in which the sets are gathered.
    const repeated = [...seen]
      .filter(([, c]) => c > 1)
      .map(([n]) => n)
      .sort();
    expect(repeated).toEqual(["KEY_BOARD_LISTENER", "KEY_BOARD_UP_LISTENER", "SYSTEM_FOCUS_CHANGE"]);
  });

  it("GameEnums equip names equal their member names", () => {
    expect({ ...GameEnums }).toEqual({
      EQUIP_ROLE: "EQUIP_ROLE",
      EQUIP_DEVICE: "EQUIP_DEVICE",
      EQUIP_NPC: "EQUIP_NPC",
    });
  });
});

describe("names on the bus", () => {
  it.each([
    ["MONSTERFUYUAN is sent as MONSTERFUHUO", EventNames.MONSTERFUYUAN, "MONSTERFUHUO", true],
    ["a listener of the member name MONSTERFUYUAN hears nothing", EventNames.MONSTERFUYUAN, "MONSTERFUYUAN", false],
    ["the panel group's open never reaches the bridge's open", levent.panel.OPEN_PANEL, EventNames.OPEN_PANEL, false],
    [
      "the panel group's close never reaches the bridge's close",
      levent.panel.CLOSE_PANEL,
      EventNames.CLOSE_PANEL,
      false,
    ],
    [
      "the fitter's focus notice reaches the sound players",
      levent.system.FOCUS_CHANGE,
      EventNames.SYSTEM_FOCUS_CHANGE,
      true,
    ],
    ["ClOSEPANELHANDLE is matched exactly", EventNames.ClOSEPANELHANDLE, "CLOSEPANELHANDLE", false],
  ])("%s", (_label, sent, heard, reaches) => {
    // Read straight after the dispatch, so the test relies on listeners running before `dispatch`
    // returns.
    let got = 0;
    // A fresh object per row identifies the listener, so that the `off` below can name it without
    // keeping the handler.
    const target = {};
    event.on(heard, () => void got++, target);
    event.dispatch(sent, true);
    // Taken off before the expectation, so a failing row does not leave its listener on the bus
    // for the next rows.
    event.off(heard, null, target);
    expect(got > 0).toBe(reaches);
  });

  it("a composed name reaches only the instance of its key", () => {
    const got: number[] = [];
    // Three listeners share the base name and differ only in the suffix "_1", "_2" or "_3"; each
    // pushes its own number.
    const targets = [1, 2, 3].map((pos) => {
      const t = {};
      event.on(levent.game.ROLE_USE_SKILL + "_" + pos, () => void got.push(pos), t);
      return t;
    });
    // Sends the name ending in "_3", so only the third listener may answer and `got` becomes [3].
    event.dispatch(levent.game.ROLE_USE_SKILL + "_" + 3, { isDown: true });
    // The index starts at 0 and the suffixes at 1, hence `i + 1`; without it the names would not
    // match those registered.
    targets.forEach((t, i) => event.off(levent.game.ROLE_USE_SKILL + "_" + (i + 1), null, t));
    expect(got).toEqual([3]);
  });
});

/**
 * Includes `StopCar`, as the whole table is read. Texts are returned unmerged, so a text shared by
 * two sets occurs twice.
 */
function allNames(): string[] {
  const out: string[] = Object.values(table);
  // `levent` is two levels deep, groups and then names, so each group's values are spread into the
  // flat list.
  for (const group of Object.values(levent)) out.push(...(Object.values(group) as string[]));
  out.push(...Object.values(GameEnums));
  return out;
}
