/*
 * Pins the clip table against a hand-kept list, then checks how `aniName` turns table keys into
 * clip names.
 */
import { describe, expect, it } from "vitest";
import { AniEnums, aniName } from "./AniEnums";

/**
 * Kept in declaration order, because the key comparison below is order-sensitive.
 */
const LISTED = [
  "startshow",
  "kemusan",
  "qianxing",
  "qianxingidle",
  "daodiidle",
  "idle",
  "idle1",
  "idle2",
  "walk",
  "attack",
  "attack0",
  "attack1",
  "attack2",
  "attack101",
  "attack102",
  "attack103",
  "attack106",
  "attack201",
  "attack202",
  "attack203",
  "run",
  "run1",
  "run2",
  "wait",
  "loop",
  "ride1",
  "ride2",
  "heixuanfeng",
  "tang1",
  "zuo",
  "jump",
  "jump1",
  "jump2",
  "jump3",
  "skill",
  "fly",
  "death",
  "ride",
  "hit",
  "yongbao",
  "sajiao",
  "dazhaohu",
  "baoqi",
  "baoqidaiji",
  "banyun",
  "banyundaiji",
  "chuizi",
  "lutou",
  "qiang",
  "npcqiang",
  "qi",
  "che",
  "show",
  "pa",
  "paidle",
  "shengsuo",
  "shengsuofeixing",
  "zhuiluo",
  "zhuiluoqishen",
  "fuckcar",
  "xiacar",
  "motuo",
  "xiamotuo",
  "fuckmotuo",
];

describe("AniEnums", () => {
  it("holds the 64 listed clips in order, each text its member name except yongbao", () => {
    const table = AniEnums as unknown as Record<string, string>;
    expect(LISTED).toHaveLength(64);
    expect(Object.keys(AniEnums)).toEqual(LISTED);
    // A clip whose text is changed on its own shows up here by member name.
    expect(LISTED.filter((k) => table[k] !== k)).toEqual(["yongbao"]);
  });

  it.each([
    ["yongbao", "hug"],
    ["idle", "idle"],
    ["attack106", "attack106"],
    ["die", undefined],
    ["hug", undefined],
    ["toString", undefined],
    ["prototype", undefined],
    ["", undefined],
  ])("a table key %j gives the clip %j", (key, clip) => {
    // "toString" is refused because it is inherited, not the class's own; "prototype" is an own
    // property but holds an object, so the string check drops it. "hug" is a text, not a member.
    expect(aniName(key)).toBe(clip);
  });
});
