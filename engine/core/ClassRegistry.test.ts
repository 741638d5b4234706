/*
 * Checks that class names are matched exactly and that a second registration replaces the class
 * with one warning. The names carry a test prefix because the registry is module-wide and is not
 * emptied between tests.
 */
import { describe, expect, it } from "vitest";
import { getClass, hasClass, registerClass } from "./ClassRegistry";
import { Log, setCurrentLog } from "./Log";

describe("class registry", () => {
  it("finds classes by exact, case-sensitive name; registering again replaces and warns", () => {
    const log = new Log();
    const warnings: unknown[][] = [];
    // Keeps warnings only; the log is made current so that registerClass's warning lands here.
    log.sink = (level, args) => level === "warn" && warnings.push(args);
    setCurrentLog(log);
    class A {}
    class B {}
    registerClass("test/registry/Thing", A);
    expect(getClass("test/registry/Thing")).toBe(A);
    expect([hasClass("test/registry/Thing"), hasClass("test/registry/thing"), hasClass("Thing")]).toEqual([
      true,
      false,
      false,
    ]);
    expect(getClass("test/registry/thing")).toBeUndefined();
    expect(warnings).toEqual([]);
    registerClass("test/registry/Thing", B);
    expect(getClass("test/registry/Thing")).toBe(B);
    expect(warnings.length).toBe(1);
  });
});
