/*
 * Checks which render textures are planned for drawing and whether a scene still has a camera for
 * the screen. Each test builds the same chain afresh, from camera to texture to image on the
 * stage, then changes one part and asks again without stepping the engine. The last test looks at
 * the camera's projection instead of the plan.
 */
import { describe, expect, it } from "vitest";
import { createHeadlessEngine } from "../headless/createHeadlessEngine";
import { failOnEngineErrors } from "../../test/helpers/engineErrors";
import { Box } from "../ui/Box";
import { Image } from "../ui/Image";
import type { Stage } from "../ui/Stage";
import { Camera3D } from "./Camera3D";
import { RenderTexture } from "./RenderTexture";
import { hasScreenCamera, renderTexturePlan } from "./renderTexturePlan";
import { Scene3D } from "./Scene3D";
import type { HeadlessEngine } from "../headless/createHeadlessEngine";

let h: HeadlessEngine | null = null;
failOnEngineErrors(() => h);

/** A preview scene on its own UI layer whose camera draws into a texture shown by an image in a panel. */
function preview() {
  h?.dispose();
  h = createHeadlessEngine();
  const stage = h.engine.services.stage as Stage;
  const layer = stage.addChild(new Box());
  const panel = stage.addChild(new Box());
  const scene = layer.addChild(new Scene3D("preview"));
  const camera = scene.addChild(new Camera3D(0, 0.1, 1000));
  camera.orthographic = true;
  camera.orthoHeight = 2;
  const texture = new RenderTexture(1024, 1024);
  camera.targetTexture = texture;
  const image = panel.addChild(new Image());
  image.setSize(360, 320);
  image.texture = texture;
  // Plans again at each call, so a test can read it before and after a change. The texture becomes
  // an identity check: [[true, 1]] means one draw, of this texture, with one camera.
  const drawn = () => renderTexturePlan([scene]).map((d) => [d.texture === texture, d.cameras.length]);
  return { layer, panel, scene, camera, texture, image, drawn };
}

describe("render textures drawn for the UI", () => {
  it("draws a shown texture with its cameras; the scene needs no canvas of its own", () => {
    const p = preview();
    expect(p.drawn()).toEqual([[true, 1]]);
    expect(hasScreenCamera(p.scene)).toBe(false);
    const second = p.scene.addChild(new Camera3D());
    second.targetTexture = p.texture;
    // Two cameras on one texture are merged into a single entry; two entries would mean drawing
    // the texture twice.
    expect(p.drawn()).toEqual([[true, 2]]);
    second.targetTexture = null;
    expect(hasScreenCamera(p.scene)).toBe(true);
  });

  it.each([
    ["the image is hidden", (p: ReturnType<typeof preview>) => (p.image.visible = false)],
    ["the image's panel is hidden", (p: ReturnType<typeof preview>) => (p.panel.visible = false)],
    ["the image leaves the stage", (p: ReturnType<typeof preview>) => p.image.detach()],
    ["the image shows something else", (p: ReturnType<typeof preview>) => (p.image.texture = null)],
    ["the texture is destroyed", (p: ReturnType<typeof preview>) => p.texture.destroy()],
    ["the camera is switched off", (p: ReturnType<typeof preview>) => (p.camera.active = false)],
    ["the scene is switched off", (p: ReturnType<typeof preview>) => (p.scene.active = false)],
  ])("draws nothing once %s, and not on screen either", (_what, change) => {
    const p = preview();
    change(p);
    expect(p.drawn()).toEqual([]);
    // Hiding the image or destroying the texture leaves the camera's target set, so the camera
    // must not fall back to the screen.
    expect(hasScreenCamera(p.scene)).toBe(false);
  });

  it("projects with the texture's square aspect, whatever the stage's shape", () => {
    const p = preview();
    expect(p.camera.effectiveAspect).toBe(1);
    expect([p.camera.viewport.width, p.camera.viewport.height]).toEqual([1024, 1024]);
    p.camera.targetTexture = null;
    // Without a target the aspect comes from the stage, about 2.47 instead of 1.
    expect(p.camera.effectiveAspect).toBeCloseTo(1336 / 540);
  });
});
