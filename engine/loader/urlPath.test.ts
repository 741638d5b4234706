/*
 * Feeds `normalizeUrl` a table of urls, from ones already in normal form to absolute ones it must
 * leave alone.
 */
import { describe, expect, it } from "vitest";
import { normalizeUrl } from "./urlPath";

describe("normalizeUrl", () => {
  it.each([
    ["a/b/c.png", "a/b/c.png"],
    ["res/x.json?v=1", "res/x.json?v=1"],
    ["a/.b/..c", "a/.b/..c"],
    ["", ""],
    ["?x", "?x"],
    ["/a/b", "a/b"],
    ["a//b", "a/b"],
    ["a/b/", "a/b"],
    ["a/?x", "a?x"],
    ["./a", "a"],
    ["a/./b", "a/b"],
    ["a/.", "a"],
    ["a/.?x", "a?x"],
    ["a/../b", "b"],
    ["../a", "a"],
    ["a/b/..", "a"],
    ["a/..?x=../y", "?x=../y"],
    ["b?x=a//c", "b?x=a//c"],
    ["http://host//a/../b", "http://host//a/../b"],
    ["data:image/png;base64,AA//", "data:image/png;base64,AA//"],
  ])("%s -> %s", (url, normal) => {
    expect(normalizeUrl(url)).toBe(normal);
    // A second pass must change nothing; otherwise a key normalized again on the way would no
    // longer find its file.
    expect(normalizeUrl(normal)).toBe(normal);
  });
});
