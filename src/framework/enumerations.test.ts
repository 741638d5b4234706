/*
 * Pins the constant sets and small lookup tables by comparing them with literal copies written
 * here, so a changed value has to be changed in two places. One table of cases handles the plain
 * sets; the blocks after it handle values that are easy to get wrong, the money tables and the
 * colour filters. The filters are functions, so those tests call them and inspect the matrix that
 * comes back. The tests share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { MoveState } from "./MoveState";
import { ActionState } from "./ActionState";
import { ActionEnums } from "./ActionEnums";
import { GameBtnName } from "./GameBtnName";
import { AttributeList } from "./AttributeList";
import { TaskEnum } from "./TaskEnum";
import { TaskLogicEnum } from "./TaskLogicEnum";
import { CmdEnum } from "./CmdEnum";
import { ldics } from "./ldics";
import { lenms } from "./lenms";
import { ColorMatrixEffect } from "engine";

// Constant sets whose every member is pinned: a changed number or text breaks saved data or table keys.
describe.each([
  ["MoveState", MoveState, { wait: 0, move: 1, run: 2, back: 3, brake: 4 }],
  [
    "ActionState",
    ActionState,
    { none: 0, land: 1, startclimb: 2, climb: 3, rope1: 4, rope2_1: 5, rope2_2: 6, rope3_1: 7, rope3_2: 8 },
  ],
  [
    "ActionEnums",
    ActionEnums,
    { MoveAction: "MoveAction", GravityAction: "GravityAction", CarMoveAction: "CarMoveAction" },
  ],
  [
    "GameBtnName",
    GameBtnName,
    {
      KEYBOARD_NAME_RUN: "J",
      KEYBOARD_NAME_ADDSPEEDRUN: "K",
      KEYBOARD_NAME_BACK: "Y",
      KEYBOARD_NAME_ATT: "H",
      BTN_EVENT_NAME_RUN: "BTN_EVENT_NAME_RUN",
      BTN_EVENT_NAME_ADDSPEEDRUN: "BTN_EVENT_NAME_ADDSPEEDRUN",
      BTN_EVENT_NAME_BACK: "BTN_EVENT_NAME_BACK",
      BTN_EVENT_NAME_ATT: "BTN_NAME_ATT",
    },
  ],
  [
    "TaskEnum",
    TaskEnum,
    {
      ACCEPT_TASK: 1,
      ARRIVE_DESTINATION: 2,
      SWITCH_MAP: 3,
      KILL_MONSTER: 4,
      GO_HOME: 5,
      UPGRADE_HOME: 6,
      TAKE_TRANSPORTATION: 7,
      HAVE_A_BATH: 8,
      ACCEPT_ENTRUST: 9,
      ARRIVE_DESTINATION2: 10,
      HAVE_MONEY: 11,
      NOPANEL_ACCEPT_TASK: 12,
      UNLOCK_NEW_ROLE: 13,
      USE_SKILL: 14,
      LOOK_VIDEO: 15,
      GET_CAR: 16,
      UP_FURNITURE: 17,
      ROLE_DIE: 18,
      NOPANEL_ARRIVE: 19,
      UNLOCK_NEW_EQUIP: 20,
      FINDSOMETHING: 21,
      GET_BALLNUM: 22,
      UNLOCK_NEW_NPC: 23,
      ACCEPTLEVEL_TASK: 24,
      KILL_MONSTER_NOPANEL: 25,
      KILL_MONSTER_SHOWBOSS: 26,
      KILL_BOSS: 27,
      Destroy_Device: 28,
      Destroy_Build: 29,
      Ride_Funning_Num: 30,
    },
  ],
  [
    "TaskLogicEnum",
    TaskLogicEnum,
    { SUCCESS_TASK: 0, MAIN_TASK: 1, BRANCH_TASK: 2, EVERYDAY_TASK: 3, ACCEPTORDER_TASK: 4, ACCEPTLEVEL_TASK: 5 },
  ],
  [
    "CmdEnum",
    CmdEnum,
    {
      TIPS: 1,
      TASK_TIGGER: 2,
      CAMERA_GLOBAL: 8,
      REPLACE_FURNITURE: 20,
      ENTER_HOME: 21,
      ENTER_MAP: 22,
      SHOW_TASK: 40,
      CAMERA_TASK: 48,
    },
  ],
] as const)("%s", (_name, set, expected) => {
  it("holds exactly the listed members", () => {
    // The spread copies the set's own members into a plain object, so the comparison fails on an
    // added member as well as on a missing or changed one. A numeric TypeScript `enum` would fail
    // too, since it also carries reverse keys such as "0".
    expect({ ...set }).toEqual(expected);
  });
});

describe("odd texts and values", () => {
  // Each row computes its value while the table is built, and the test only compares the result.
  // The `as string` cast lets the first comparison compile even though the member's literal type,
  // "BTN_NAME_ATT", can never equal the other text.
  it.each([
    [
      "BTN_EVENT_NAME_ATT is not BTN_EVENT_NAME_ATT",
      (GameBtnName.BTN_EVENT_NAME_ATT as string) === "BTN_EVENT_NAME_ATT",
      false,
    ],
    ["MoveState.back is 3", MoveState.back === 3, true],
    [
      "lenms names equal their member names",
      lenms.SHELL_DROP === "SHELL_DROP" && lenms.FONT_NUMBER === "FONT_NUMBER",
      true,
    ],
  ])("%s", (_label, value, expected) => {
    expect(value).toBe(expected);
  });

  it("AttributeList names the level then the move speed", () => {
    // Array equality includes order, so swapping the two names fails although both are still
    // present.
    expect(AttributeList).toEqual(["lv", "move_speed"]);
  });
});

describe("ldics", () => {
  // Columns are kind, name, icon and amount. Kind 2 stands out with an amount of 100.
  it.each([
    [0, "无", "", 0],
    [1, "体力", "res/common/img_action.png", 1],
    [2, "金币", "res/common/img_icon_gold.png", 100],
    [3, "灯泡", "res/common/dengpao_img.png", 1],
    [4, "兑换劵", "res/common/img_duihuanq.png", 1],
  ])("kind %i: %s", (kind, name, icon, amount) => {
    // The three tables are separate records joined only by the kind number, so a kind added to one
    // needs an entry in the others.
    expect([ldics.names[kind], ldics.icons[kind], ldics.amounts[kind]]).toEqual([name, icon, amount]);
  });
});

describe("lenms filters", () => {
  // The rows hold the functions themselves, not their results, so each filter is built inside its
  // own test.
  it.each([
    ["filter_0", lenms.filter_0, [1, 1, 1], 0.5],
    ["filter_1", lenms.filter_1, [0.7647, 0.7254, 0.6196], 1],
    ["filter_2", lenms.filter_2, [0.4, 0.3058, 0.2784], 1],
  ] as const)("%s maps red to its tint", (_n, make, column, alpha) => {
    const filter = make();
    expect(filter).toBeInstanceOf(ColorMatrixEffect);
    // The matrix has four rows of five, so an entry's index is row × 5 + column. Indices 0, 5 and
    // 10 are the red input's share in the red, green and blue outputs, and 18 (3 × 5 + 3) is
    // alpha's share in alpha.
    const m = filter.matrix;
    expect(m).toHaveLength(20);
    expect([m[0], m[5], m[10]]).toEqual(column);
    expect(m[18]).toBe(alpha);
    // The other 16 entries must be zero: green and blue input count for nothing and no offset is
    // added. With `filter_2`, a pixel of full red therefore comes out as 0.4, 0.3058, 0.2784,
    // whatever its green and blue.
    const others = m.filter((_v, i) => ![0, 5, 10, 18].includes(i));
    expect(others.every((v) => v === 0)).toBe(true);
  });

  it("builds a new matrix on every call", () => {
    expect(lenms.filter_1()).not.toBe(lenms.filter_1());
    // Checked apart from the filter, because two new filters could still share one array, and a
    // change to one matrix would then show in the other.
    expect(lenms.filter_1().matrix).not.toBe(lenms.filter_1().matrix);
  });
});
