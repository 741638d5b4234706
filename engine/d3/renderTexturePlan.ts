import type { Camera3D } from "./Camera3D";
import type { RenderTexture } from "./RenderTexture";
import type { Scene3D } from "./Scene3D";

/** One render texture to draw this frame: its scene and the live cameras that draw into it, in draw order. */
export interface TextureDraw {
  texture: RenderTexture;
  scene: Scene3D;
  cameras: Camera3D[];
}

/**
 * The render textures the renderer draws: those a live camera of a mounted scene targets and a widget on
 * the stage shows. A texture no widget shows is not drawn; a scene whose cameras all draw into textures
 * needs no canvas of its own (see `hasScreenCamera`).
 */
export function renderTexturePlan(scenes: readonly Scene3D[]): TextureDraw[] {
  const out: TextureDraw[] = [];
  for (const scene of scenes) {
    if (!scene.mounted) continue;
    for (const camera of scene.cameras) {
      const texture = camera.targetTexture;
      if (!texture || texture.destroyed || !texture.shown) continue;
      const entry = out.find((d) => d.texture === texture);
      if (entry) entry.cameras.push(camera);
      else out.push({ texture, scene, cameras: [camera] });
    }
  }
  return out;
}

/** Whether a live camera of the scene draws on screen (not into a texture). */
export function hasScreenCamera(scene: Scene3D): boolean {
  return scene.cameras.some((c) => !c.targetTexture);
}
