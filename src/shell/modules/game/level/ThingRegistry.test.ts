/*
 * Real nodes are registered, replaced and destroyed to pin down the registry's visiting order and
 * its handling of dead nodes. Nodes are destroyed without telling the registry, so the checks rely
 * on its reads to drop them.
 */
import { Node3D } from "engine";
import { describe, expect, it } from "vitest";
import { ThingRegistry } from "./ThingRegistry";

describe("thing registry", () => {
  it("keeps insertion order, replaces a key in place, and never hands out a destroyed node", () => {
    const r = new ThingRegistry();
    const [a, b, c, d] = ["a", "b", "c", "d"].map((n) => new Node3D(n));
    r.set("a", a).set("b", b).set("c", c);
    // Key "a" keeps its first place but now holds `d`.
    r.set("a", d);
    b.destroy();
    expect(r.entries().map(([k, n]) => k + "=" + n.name)).toEqual(["a=d", "c=c"]);
    expect([r.get("b"), r.has("b"), r.size]).toEqual([null, false, 2]);
  });

  it("deletes a key only while it holds the given node; refuses destroyed nodes", () => {
    const r = new ThingRegistry();
    const a = new Node3D("a");
    const b = new Node3D("b");
    r.set("player", a);
    expect(r.delete("player", b)).toBe(false);
    const gone = new Node3D("gone");
    gone.destroy();
    r.set(70039, gone);
    // The array is evaluated left to right: `get` still finds `a`, then `delete` removes it, and
    // `size` is read last.
    expect([r.get("player"), r.has(70039), r.delete("player", a), r.size]).toEqual([a, false, true, 0]);
  });

  it("visits whole-number keys first, ascending, then the other keys in the order of their first insertion", () => {
    const r = new ThingRegistry();
    // "01", "-3" and "1.5" fail the whole-number pattern, and 4294967295 is one above the largest
    // index, so all four stay among the other keys.
    const keys = ["npc7", "40002", "player", "7", "01", "-3", "1.5", "4294967295", "3", "monster9"];
    for (const k of keys) r.set(k, new Node3D(k));
    r.set("npc7", new Node3D("again"));
    expect(r.entries().map(([k]) => k)).toEqual([
      "3",
      "7",
      "40002",
      "npc7",
      "player",
      "01",
      "-3",
      "1.5",
      "4294967295",
      "monster9",
    ]);
    expect(r.nodes().map((n) => n.name)).toEqual([
      "3",
      "7",
      "40002",
      "again",
      "player",
      "01",
      "-3",
      "1.5",
      "4294967295",
      "monster9",
    ]);
  });
});
