/*
 * Steps the 3D scene frame by frame and checks that two views of one contact agree: the gate's
 * colour, and the mover's distance from the origin along x.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, installD3, MeshRenderer, type HeadlessEngine } from "engine";
import { runScene3DTest } from "../../web/testscenes/scene3d";

let h: HeadlessEngine | null = null;
afterEach(() => h?.dispose());

describe("the 3D test scene", () => {
  it("runs headless: the gate turns red while the shuttle ball is inside and green when it leaves", () => {
    h = createHeadlessEngine();
    installD3(h.engine);
    const scene = runScene3DTest(h.engine);
    expect(scene.mounted).toBe(true);
    const gate = scene.findChild("gate")!.getComponent(MeshRenderer)!;
    const mover = scene.findChild("mover")!;
    const seen = new Set<string>();
    for (let i = 0; i < 300; i++) {
      h.step();
      // The bound is 1.1 on either side: a ball at x = -1.0 counts as inside, one at 1.2 as
      // outside.
      const inside = Math.abs(mover.transform.positionX) < 0.8 + 0.3;
      const red = gate.material.albedoColor.r > 0.5;
      // contacts are reported in the physics phase of the step that moved the ball, so both views agree
      expect(red).toBe(inside);
      // Collecting the colours proves that both states occurred; a ball that never reached the
      // gate would otherwise pass with green throughout.
      seen.add(red ? "red" : "green");
    }
    expect([...seen].sort()).toEqual(["green", "red"]);
    expect(scene.getRenderPlan().map((p) => p.camera.name)).toEqual(["orbit camera"]);
    expect(h.errors).toEqual([]);
  });
});
