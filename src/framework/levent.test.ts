/*
 * Pins the event texts group by group. The texts are the bus names, so an altered one would part
 * senders from listeners without a compile error. The small groups are compared whole, and the
 * game group by name, order and the rule that text equals member name.
 */
import { describe, expect, it } from "vitest";
import { levent } from "./levent";

const GAME_MEMBERS = [
  "PENPENCHEPLAYERMOVE",
  "DOOR",
  "LOAD_END_SHOW_UI",
  "ROLE_MOD_REPLACE_FINISH",
  "DEVICE_MOD_REPLACE_FINISH",
  "UNDEVICE_MOD_REPLACE_FINISH",
  "ROLE_REPLACE_FINISH",
  "ROLE_INSTALL_MOVE",
  "ROLE_INSTALL_SKILL",
  "ROLE_INSTALL_ACTION",
  "ROLE_USE_ACTION",
  "ROLE_USE_ACTION_FINISH",
  "ROLE_ADD_ACTION",
  "ROLE_TRIGGER_ACTION",
  "MONSTER_INSTALL_STATE",
  "USE_JUMP_ACTION",
  "ADD_JUMP_ACTION",
  "USE_GRAVITY_ACTION",
  "STOP_GRAVITY_ACTION",
  "ROLE_USE_SKILL",
  "SKILL_DATA_INIT_FINISH",
  "MAP_TRANSFER_POINT",
  "MAP_START_REPLACE_FINISH",
  "MAP_REPLACE_FINISH",
  "NEXT_LAYER_POINT",
  "GUIDE_HIDE",
  "REPLACE_FURNITURE",
  "CMD",
  "TOOLCMD",
];

describe("levent groups", () => {
  it.each([
    ["system", { FOCUS_CHANGE: "SYSTEM_FOCUS_CHANGE" }],
    ["panel", { OPEN_PANEL: "EVENT_OPEN_PANEL", CLOSE_PANEL: "EVENT_CLOSE_PANEL" }],
    ["keyboard", { KEY_BOARD_LISTENER: "KEY_BOARD_LISTENER", KEY_BOARD_UP_LISTENER: "KEY_BOARD_UP_LISTENER" }],
    ["data", { ref_map_data: "ref_map_data" }],
    ["pro", { ref_pro_list: "ref_pro_list", ref_cur_pro: "ref_cur_pro" }],
    ["task", { TASK_FINISH: "TASK_FINISH", TASK_REF: "TASK_REF" }],
  ] as const)("%s holds exactly its texts", (group, texts) => {
    expect({ ...(levent as unknown as Record<string, object>)[group] }).toEqual(texts);
  });

  it("game holds the 29 listed members in order, each text its member name, then the open sprint notice", () => {
    const game = levent.game as unknown as Record<string, string>;
    const keys = Object.keys(game);
    // `Object.keys` follows the order in which the class declares its fields, so moving a field in
    // `GameEvent` fails here even with its text unchanged.
    expect(keys.slice(0, 29)).toEqual(GAME_MEMBERS);
    expect(keys.slice(29)).toEqual(["ROLE_SPRINT"]);
    for (const k of keys) expect(game[k]).toBe(k);
  });

  it("has the seven groups", () => {
    // Static fields are enumerable while a class's built-in `name`, `length` and `prototype` are
    // not, so only the groups appear. Sorting leaves their declaration order free.
    expect(Object.keys(levent).sort()).toEqual(["data", "game", "keyboard", "panel", "pro", "system", "task"]);
  });
});
