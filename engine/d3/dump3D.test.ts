/*
 * Checks the text dump3D gives for one node's subtree and, without a root, for the mounted scenes.
 * One helper builds a small tree and another holds the lines expected for it, so the two have to
 * change together. A new engine is made before each test and disposed after it, which keeps scenes
 * mounted by one case out of the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Camera3D } from "./Camera3D";
import { MeshRenderer } from "./MeshRenderer";
import { Node3D } from "./Node3D";
import { Scene3D } from "./Scene3D";
import { Script3D } from "./Script3D";
import { d3TestEngine, mountedScene, type D3TestEngine } from "./testing/d3TestEngine";

/**
 * The dump prints the constructor's name, so renaming this class changes the expected text.
 */
class Spinner extends Script3D {}

let t: D3TestEngine;
beforeEach(() => {
  t = d3TestEngine();
});
afterEach(() => t.h.dispose());

/** A level-like tree: a camera, a player with a mesh, a disabled script and a switched-off child. */
function level(name: string): Scene3D {
  const { scene } = mountedScene(name);
  const cam = scene.addChild(new Camera3D());
  cam.name = "cam";
  cam.transform.setLocalPositionXYZ(0, 5, -10);
  cam.transform.setLocalEulerXYZ(-20, 180, 0);
  const player = scene.addChild(new Node3D("player"));
  // 1.234 comes out as 1.23, since the dump rounds 123.4 to 123 and divides by 100.
  player.transform.setLocalPositionXYZ(1.234, 0, 2.5);
  // The getter returns a copy, so the changed vector must be assigned back to take effect.
  player.transform.localScale = player.transform.localScale.set(2, 2, 2);
  player.addComponent(MeshRenderer);
  player.addComponent(Spinner).enabled = false;
  const hat = player.addChild(new Node3D("hat"));
  hat.active = false;
  return scene;
}

const LEVEL = (name: string) => [
  `Scene3D name=${name} pos=0,0,0 rot=0,0,0 scale=1,1,1`,
  "  Camera3D name=cam pos=0,5,-10 rot=-20,180,0 scale=1,1,1",
  "  Node3D name=player pos=1.23,0,2.5 rot=0,0,0 scale=2,2,2 [MeshRenderer, Spinner(disabled)]",
  "    Node3D name=hat inactive pos=0,0,0 rot=0,0,0 scale=1,1,1",
];

describe("dump3D", () => {
  it("draws a tree from any node: class, name, active flag, local pose, components", () => {
    const scene = level("lv");
    expect(t.h.dump3D(scene)).toBe(LEVEL("lv").join("\n"));
    // Indentation counts from the node passed in, so the hat has none here.
    expect(t.h.dump3D(scene.findDescendant("hat")!)).toBe("Node3D name=hat inactive pos=0,0,0 rot=0,0,0 scale=1,1,1");
  });

  it.each([
    { name: "nothing mounted", make: () => [], want: [] },
    {
      name: "two mounted scenes, in mount order",
      make: () => [level("a"), level("b")],
      want: [...LEVEL("a"), ...LEVEL("b")],
    },
    {
      name: "an unmounted and a dead-mounted scene are left out",
      make: () => {
        new Scene3D("loose").addChild(new Node3D("x"));
        const dead = mountedScene("dead");
        dead.mount.activeInLive = false;
        return [level("live")];
      },
      want: LEVEL("live"),
    },
  ])("without a root: every mounted scene ($name)", ({ make, want }) => {
    make();
    expect(t.h.dump3D()).toBe(want.join("\n"));
  });
});
