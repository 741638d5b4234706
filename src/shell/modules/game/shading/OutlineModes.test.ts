/*
 * Exercises the highlighted-model list through the level's camera script, comparing the list's own
 * count with what the camera's outline set holds. Each test builds a live scene with `level`, adds
 * models that carry a skinned-mesh renderer, then registers or removes them. The scene references
 * in `api` are shared between tests, so they are cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Camera3D, MeshRenderer, Node3D, RenderTexture, SkinnedMeshRenderer } from "engine";
import { startedData, type DataEnv } from "../../../../data/dataTestKit";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { api } from "../api";
import { GameSceneCamera } from "../scene/GameSceneCamera";
import { liveScene } from "../util3d/testing/liveScene";

let env: DataEnv | null = null;
failOnEngineErrors(() => env?.h.engine);

/** The level's camera script over a live scene whose camera is the level camera. */
function level() {
  const scene = liveScene();
  const camera = scene.addChild(new Camera3D(0, 0.1, 100));
  api.init();
  api.scene.mainscene = scene;
  api.scene.camera = camera;
  const cam = scene.addComponent(GameSceneCamera);
  return { scene, camera, cam };
}

/** A model node with a skinned-mesh renderer (the outline's kind), placed in the scene. */
function model(scene: Node3D, name = "bpmode"): Node3D {
  // The renderer kind matters: registration looks up `SkinnedMeshRenderer` and ignores a node that
  // lacks it.
  const n = scene.addChild(new Node3D(name));
  n.addComponent(SkinnedMeshRenderer);
  return n;
}

beforeEach(() => {
  env = startedData();
});
afterEach(() => {
  // Cleared before the engine is disposed, so the shared `api` does not keep pointing at nodes of
  // a finished test.
  api.scene.mainscene = null;
  api.scene.camera = null;
  env?.h.dispose();
  env = null;
});

describe("highlighted models", () => {
  it("a registered model is outlined on the level camera with four pooled textures, in opaque red", () => {
    const { scene, camera, cam } = level();
    const m = model(scene);
    cam.addMode(m);
    expect([cam.outline.muline, camera.outline.count, camera.outline.textureCount]).toEqual([1, 1, 4]);
    expect(camera.outline.renderers[0]).toBe(m.getComponent(SkinnedMeshRenderer));
    const c = camera.outline.color;
    expect([c.r, c.g, c.b, c.a]).toEqual([1, 0, 0, 1]);
  });

  // The second add stops at the duplicate check and the second remove finds no index, so the count
  // goes 1, 1, 0, 0 and never reaches -1.
  it("adding a model twice and removing it once leaves no outline, no textures and a count of 0", () => {
    const { scene, camera, cam } = level();
    const m = model(scene);
    cam.addMode(m);
    cam.addMode(m);
    cam.removeMode(m);
    cam.removeMode(m);
    expect([cam.outline.muline, cam.outline.commandBuffer, camera.outline.count]).toEqual([0, null, 0]);
    expect(camera.outline.textureCount).toBe(0);
  });

  it("a node without a skinned-mesh renderer, or none at all, is not registered", () => {
    const { scene, cam } = level();
    const plain = scene.addChild(new Node3D("plain"));
    plain.addComponent(MeshRenderer);
    cam.addMode(plain);
    cam.addMode(null);
    cam.removeMode(undefined);
    expect(cam.outline.muline).toBe(0);
  });

  it("holds at most 100; the 101st is dropped, and after one removal a new registration succeeds", () => {
    const { scene, camera, cam } = level();
    // One model more than the limit, so the last add meets a count of 100 and returns before
    // touching the list.
    const ms = Array.from({ length: 101 }, (_, i) => model(scene, "m" + i));
    for (const m of ms) cam.addMode(m);
    expect([cam.outline.muline, camera.outline.count]).toEqual([100, 100]);
    expect(cam.outline.renders).not.toContain(ms[100].getComponent(SkinnedMeshRenderer));
    // Removing the first brings the count to 99, which makes room; the newcomer is pushed at the
    // end, hence the check on the last entry.
    cam.removeMode(ms[0]);
    cam.addMode(ms[100]);
    expect([cam.outline.muline, camera.outline.count]).toEqual([100, 100]);
    expect(cam.outline.renders.at(-1)).toBe(ms[100].getComponent(SkinnedMeshRenderer));
  });

  it("every change rebuilds the buffer over the whole list; removing the last forgets it, the next is fresh", () => {
    const { scene, camera, cam } = level();
    const [a, b] = [model(scene, "a"), model(scene, "b")];
    cam.addMode(a);
    // Kept to compare by identity: each change creates a new buffer with its own copy of the list,
    // so the second add must yield a different object.
    const first = cam.outline.commandBuffer;
    cam.addMode(b);
    expect(cam.outline.commandBuffer).not.toBe(first);
    expect(cam.outline.commandBuffer!.renders.length).toBe(2);
    cam.removeMode(a);
    expect(camera.outline.renderers).toEqual([b.getComponent(SkinnedMeshRenderer)]);
    cam.removeMode(b);
    expect(cam.outline.commandBuffer).toBeNull();
    cam.addMode(a);
    expect(cam.outline.commandBuffer).not.toBeNull();
    expect(camera.outline.textureCount).toBe(4);
  });

  it("the textures go back to the pool when the camera script is destroyed with its level", () => {
    const { scene, camera, cam } = level();
    cam.addMode(model(scene));
    // Read while the first outline still holds its four textures, so an equal number at the end
    // shows that the second outline took those back from the pool.
    const live = RenderTexture.liveCount;
    // Destroys only the script; the camera node lives on, so its outline set can be inspected and
    // then used by the next script.
    cam.destroy();
    expect([camera.outline.count, camera.outline.textureCount, cam.outline.muline]).toEqual([0, 0, 0]);
    // a new level's registration reuses the pooled textures instead of making more
    const next = scene.addComponent(GameSceneCamera);
    next.addMode(model(scene, "again"));
    expect(RenderTexture.liveCount).toBe(live);
  });
});
