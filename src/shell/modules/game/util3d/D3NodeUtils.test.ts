/*
 * Checks the node helpers of D3NodeUtils: searches by name below a node, owner tags, nearness of
 * balls, and the choice of the nearest node with or without a camera. The search tests build small
 * trees whose nodes carry a running number, so that nodes of the same name can be told apart. The
 * camera tests need a scene and a camera published as the current level before the helpers are
 * called.
 */
import { BoxCollider3D, Camera3D, Node3D, type HeadlessEngine } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { D3NodeUtils as N } from "./D3NodeUtils";
import { clearLevel, liveScene, publishLevel, quietEngine } from "./testing/liveScene";

let h: HeadlessEngine;
beforeEach(() => (h = quietEngine()));
afterEach(() => {
  clearLevel();
  h.dispose();
});

/** Builds a tree from a nested spec: [name, children...]. */
type Spec = [string, ...Spec[]];
/**
 * A node takes its number before its children are built, and the counter object is handed down the
 * recursion. The numbers therefore follow pre-order, with the root as 0.
 */
function tree(spec: Spec, tag = { n: 0 }): Node3D {
  const [name, ...kids] = spec;
  const n = new Node3D(name);
  (n as Node3D & { seq?: number }).seq = tag.n++;
  for (const k of kids) n.addChild(tree(k, tag));
  return n;
}
const seq = (n: Node3D | undefined) => (n as (Node3D & { seq?: number }) | undefined)?.seq;

describe("pre-order search", () => {
  it("finds the child of an earlier sibling before a later direct child", () => {
    const root = tree(["root", ["A", ["X"]], ["X"]]);
    // Numbers run root 0, A 1, the X below A 2, and the direct child X 3. A search level by level
    // would answer 3.
    expect(seq(N.getBody(root, "X"))).toBe(2);
  });

  it("lists a matching parent before its matching child, then later siblings", () => {
    const root = tree(["root", ["X", ["X"]], ["B", ["X"]]]);
    // The X inside the first X is number 2 and the one below B is 4, so a match does not end the
    // search of its own branch.
    expect(N.getBodys(root, "X").map(seq)).toEqual([1, 2, 4]);
  });

  it.each([
    { what: "the source itself", spec: ["X"] as Spec, find: "X" },
    { what: "a source without children", spec: ["root"] as Spec, find: "X" },
    { what: "a different case", spec: ["root", ["x"]] as Spec, find: "X" },
  ])("gives nothing for $what", ({ spec, find }) => {
    const root = tree(spec);
    expect(N.getBody(root, find)).toBeUndefined();
    expect(N.getBodys(root, find)).toEqual([]);
  });

  it("accepts a missing source", () => {
    expect(N.getBody(null, "X")).toBeUndefined();
    expect(N.getBodys(undefined, "X")).toEqual([]);
  });

  it("matches names inside a text and names by pattern", () => {
    const root = tree(["root", ["pao"], ["attack_hit"], ["move_hit", ["skill_hit"]], ["body"]]);
    // Here the node's name is looked for inside the given text, so "pao" matches "pao_firestart".
    // The pattern search below works the other way round and looks for "hit" inside the node
    // names.
    expect(N.getBody2(root, "pao_firestart")?.name).toBe("pao");
    expect(N.searchBody(root, "hit").map((n) => n.name)).toEqual(["attack_hit", "move_hit", "skill_hit"]);
    const empty = tree(["root", ["a"], [""]]);
    expect(seq(N.getBody2(empty, "xyz"))).toBe(2);
  });
});

describe("owner tags", () => {
  it("tags colliders below a node without one, and leaves plain nodes alone", () => {
    const root = tree(["root", ["plain", ["box"]]]);
    const plain = root.children[0];
    const box = plain.children[0];
    box.addComponent(BoxCollider3D);
    const owner = { id: "sprite" };
    N.setBodyMainPy(root, owner);
    expect((box as Node3D & { main?: unknown }).main).toBe(owner);
    // The node between root and box has no collider and must stay untagged, though the walk passes
    // through it.
    expect((plain as Node3D & { main?: unknown }).main).toBeUndefined();
  });

  it("finds the nearest ancestor with a table id", () => {
    const root = tree(["root", ["sprite", ["body", ["leaf"]]]]);
    (root.children[0] as Node3D & { tbId?: number }).tbId = 7;
    // The search climbs from leaf past body, which has no table id, to sprite. Starting at root
    // there is no such ancestor, so the answer is undefined.
    expect(N.getModelSprite(root.children[0].children[0].children[0])?.name).toBe("sprite");
    expect(N.getModelSprite(root)).toBeUndefined();
  });
});

describe("ball nearness", () => {
  it.each([
    { b: [0.5, 0, 0], hit: true },
    { b: [0.6, 0, 0], hit: false },
    { b: [0, 0.6, 0], hit: false },
    { b: [0.4, 0.4, 0.2], hit: true },
  ])("b=$b with radii 0.25+0.25: $hit", ({ b, hit }) => {
    expect(N.is3DBallHit({ x: 0, y: 0, z: 0 }, { x: b[0], y: b[1], z: b[2] }, 0.25, 0.25)).toBe(hit);
  });
});

describe("nearest node", () => {
  function at(name: string, x: number, y: number, z: number): Node3D {
    const n = new Node3D(name);
    n.transform.setLocalPositionXYZ(x, y, z);
    return n;
  }

  it("returns the later of two entries with equal scores, and skips missing ones", () => {
    const src = at("src", 0, 0, 0);
    // Both a and b are 1 away from the source, and the tie goes to the later entry. The null
    // between them must not stop the scan.
    expect(N.getSprite3DByMinDistance(src, [at("a", 1, 0, 0), null, at("b", -1, 0, 0), at("far", 9, 0, 0)])?.name).toBe(
      "b",
    );
    expect(N.getSprite3DByMinDistance(src, [at("same", 0, 0, 0), at("next", 1, 0, 0)])?.name).toBe("same");
    expect(N.getSprite3DByMinDistance(null, [at("a", 0, 0, 0)])).toBeUndefined();
  });

  it("raises list positions by 1 and leaves out points behind the game camera", () => {
    const scene = liveScene();
    const cam = new Camera3D();
    scene.addChild(cam);
    publishLevel({ mainscene: scene, camera: cam });
    const src = at("src", 0, 1, 0);
    const front = at("front", 0, 0, -2);
    const back = at("back", 0, 0, 2);
    // Raised by 1 this node stands at height -5, which is 6 below the source, and it is left out
    // of the list.
    const low = at("low", 0, -6, 0);
    for (const n of [src, front, back, low]) scene.addChild(n);
    expect(N.getSprite3DListByDistance(src, [front, back, low]).map((n) => n.name)).toEqual(["front", "back"]);
    // With the camera flag set, back drops out: it lies at z = 2, while the camera at the origin
    // looks towards negative z.
    expect(N.getSprite3DListByDistance(src, [front, back], 5, true).map((n) => n.name)).toEqual(["front"]);
    expect(
      N.getSprite3DByMinDistance(src, [front, back], 5, { isCamera: true, pivot: { x: 0, y: 1, z: 0 } })?.name,
    ).toBe("front");
    // A point behind the camera gives undefined instead of a screen position, so callers have to
    // handle that case.
    expect(N.getCameraPosByVec3({ x: 0, y: 0, z: 3 })).toBeUndefined();
    expect(N.getCameraPosByVec3({ x: 0, y: 0, z: -3 })).toEqual({ x: 668, y: 270 });
  });

  it("gives whole-degree angles", () => {
    expect(N.getSprite3DAngle({ x: 0, y: 0, z: 0 }, { x: 1, y: 0, z: 0 })).toEqual({ rox: 90, roy: 90 });
    // The second angle is 0 towards positive z and 90 towards positive x.
    expect(N.getSprite3DAngle({ x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: 1 }).roy).toBe(0);
  });
});
