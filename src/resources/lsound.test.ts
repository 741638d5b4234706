/*
 * Collects the named ids in a set, so two names sharing one id would lower the count.
 */
import { describe, expect, it } from "vitest";
import { lsound } from "./lsound";

describe("named sound ids", () => {
  it("name 33 distinct sounds, the character skills and the armoured boss among them", () => {
    const ids = Object.values(lsound.id);
    expect(new Set(ids).size).toBe(33);
    for (const id of [13101, 13201, 13301, 13401, 13402, 14003]) expect(ids).toContain(id);
    expect(lsound.exit[1]).toBe(".ogg");
  });
});
