/*
 * Tables of inputs and exact label texts pin down rounding, unit choice, shortening and padding at
 * their boundaries; no engine or shared state is involved.
 */
import { describe, expect, it } from "vitest";
import { MoneyUtils } from "./MoneyUtils";
import { StringUtils } from "./StringUtils";

describe("MoneyUtils.getMoney", () => {
  // The unit is picked before rounding, so 99999999 / 1e4 = 9999.9999 becomes "10000.0W" rather
  // than "1.0Y". 12500 / 1e4 is exactly 1.25, a tie that rounds up to "1.3W". Negatives fall below
  // 1e4 and stay plain.
  it.each([
    [9999, "9999"],
    [12.5, "12.5"],
    [-3, "-3"],
    [-20000, "-20000"],
    [10000, "1.0W"],
    [12345, "1.2W"],
    [12500, "1.3W"],
    [15000, "1.5W"],
    [99999999, "10000.0W"],
    [1e8, "1.0Y"],
    [123456789012, "1234.6Y"],
    [1e12, "1.0N"],
    [2.5e16, "2.5M"],
    [1e20, "1.0L"],
    [1e24, "1.0K"],
    [1e28, "1.0H"],
    [1e32, "1.0G"],
    [1e36, "1.0Q"],
    [1e40, "1.0F"],
    [3e44, "3.0Z"],
    [1e48, "无数"],
    [Infinity, "无数"],
    [NaN, "无数"],
  ])("%s gives %s", (n, text) => {
    expect(MoneyUtils.getMoney(n)).toBe(text);
  });
});

describe("StringUtils", () => {
  // With n = 5 the cut starts at 9 units, since 8 is not above 5 + 3.
  it.each([
    ["abcdefgh", 5, "abcdefgh"],
    ["abcdefghi", 5, "abcde..."],
    ["", 5, ""],
    ["短文本", 0, "短文本"],
    ["短文本长", 0, "..."],
  ])("showStringToLength(%j, %i) gives %j", (text, n, out) => {
    expect(StringUtils.showStringToLength(text, n)).toBe(out);
  });

  it.each([
    [7, 4, "0007"],
    [123, 4, "0123"],
    [1234, 4, "1234"],
    [12345, 4, "12345"],
    [0, 4, "0000"],
  ])("showNumberToLength(%i, %i) gives %j", (num, n, out) => {
    expect(StringUtils.showNumberToLength(num, n)).toBe(out);
  });
});
