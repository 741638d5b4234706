/*
 * Checks the damage formulas by `skillFunc`: 103 takes the value as a percentage (50 * 30 / 100 =
 * 15), and 105, which has no formula, gives undefined, not 0.
 */
import { describe, expect, it } from "vitest";
import { SkillApi } from "./SkillApi";

describe("skill damage value", () => {
  it.each([
    { skillFunc: 101, attack: 50, value: 30, result: 80 },
    { skillFunc: 102, attack: 50, value: 3, result: 150 },
    { skillFunc: 103, attack: 50, value: 30, result: 15 },
    { skillFunc: 104, attack: 50, value: 30, result: 30 },
    { skillFunc: 105, attack: 50, value: 30, result: undefined },
  ])("skillFunc $skillFunc, attack $attack, row value $value: $result", ({ skillFunc, attack, value, result }) => {
    expect(new SkillApi().getSkillValue(attack, { skillFunc, value })).toBe(result);
  });
});
