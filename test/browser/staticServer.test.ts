/*
 * Runs `missingBuild` on fresh temporary folders, so the result depends neither on the project's
 * own dist/ nor on a server being started.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { missingBuild } from "./staticServer";

describe("the browser runs' check of the build", () => {
  it("a folder without index.html is named, with the command that builds it", () => {
    const empty = mkdtempSync(join(tmpdir(), "nobuild-"));
    expect(missingBuild(empty)).toContain(empty);
    expect(missingBuild(empty)).toContain("npm run build");
    // Here the folder itself does not exist: `existsSync` answers false instead of throwing, so
    // the same message comes back.
    expect(missingBuild(join(empty, "absent"))).toContain("npm run build");
  });

  it("a folder with index.html passes", () => {
    const built = mkdtempSync(join(tmpdir(), "build-"));
    writeFileSync(join(built, "index.html"), "<!doctype html>");
    expect(missingBuild(built)).toBe("");
  });
});
