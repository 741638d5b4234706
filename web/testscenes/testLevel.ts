/**
 * The level the browser test scenes play in: a lit scene under a gradient sky with a "map" node and the
 * "game camera", primitive boxes to build grounds and walls from, models of the pack loaded as a
 * sprite's "body", and an open walk grid for the movement code.
 */
import { BoxCollider3D, Camera3D, DirectionalLight3D, Mesh, Node3D, Scene3D, Vector3 } from "engine";
import { gradientSky, lit, meshNode } from "./sceneParts";
import { dts } from "../../src/data/dts";
import { DRes } from "../../src/resources/DRes";
import { D3NodeUtils } from "../../src/shell/modules/game/util3d/D3NodeUtils";

/** How a scene's light and camera differ from the usual ones. */
export interface TestLevelLook {
  /** The camera's far plane. */
  far: number;
  sunIntensity: number;
  /** The sun's Euler x and y, in degrees. */
  sunEuler?: [number, number];
  ambient?: [number, number, number];
}

export interface TestLevel {
  scene: Scene3D;
  map: Node3D;
  camera: Camera3D;
}

/** A scene with ambient light and a sun, an empty "map" and the "game camera" that clears to the sky. */
export function testLevel(name: string, look: TestLevelLook): TestLevel {
  const scene = new Scene3D(name);
  const [r, g, b] = look.ambient ?? [0.45, 0.45, 0.5];
  scene.ambientColor.setRGB(r, g, b);
  const sun = scene.addChild(new DirectionalLight3D("sun"));
  const [ex, ey] = look.sunEuler ?? [-50, 30];
  sun.transform.setLocalEulerXYZ(ex, ey, 0);
  sun.intensity = look.sunIntensity;
  const map = scene.addChild(new Node3D("map"));
  const camera = scene.addChild(new Camera3D(0, 0.3, look.far));
  camera.name = "game camera";
  gradientSky(camera, [0.8, 0.88, 1]);
  return { scene, map, camera };
}

/** A coloured box under `parent`; a solid one has a box collider of its size. */
export function box(parent: Node3D, name: string, at: number[], size: number[], rgb: number[], solid: boolean): Node3D {
  const n = meshNode(name, Mesh.box(size[0], size[1], size[2]), lit(rgb[0], rgb[1], rgb[2]), at[0], at[1], at[2]);
  if (solid) n.addComponent(BoxCollider3D).size = new Vector3(size[0], size[1], size[2]);
  parent.addChild(n);
  return n;
}

/** Loads a model of the pack under `parent` and names it "body"; a model that fails to load is skipped. */
export function loadBody(url: string, parent: Node3D, done: (model: Node3D) => void): void {
  DRes.inst.load3d.thingRes(url, parent, (model: Node3D | null) => {
    if (!model) return;
    model.name = "body";
    done(model);
  });
}

/** Loads a sprite's model as its "body", its colliders pointing back to the sprite. */
export function loadSpriteBody(url: string, sprite: Node3D, done: (model: Node3D) => void): void {
  loadBody(url, sprite, (model) => {
    D3NodeUtils.setBodyMainPy(model, sprite);
    done(model);
  });
}

/** The map's walk grid as an open field of `size` cells a side, with nothing placed on it. */
export function openGrid(size: number): void {
  dts.map.mptData = {
    gridX: 1,
    gridY: 1,
    gridWidthNum: size - 1,
    gridHeightNum: size - 1,
    checkThing: () => undefined,
  } as never;
}
