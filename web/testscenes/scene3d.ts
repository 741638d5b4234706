/**
 * The 3D test scene of the browser build: a few primitive models (one animated), a trigger volume that
 * turns red while a moving ball is inside it and green again when it leaves, a small particle fountain,
 * and a camera orbiting the lot under a gradient sky. The browser test takes a screenshot of it.
 */
import {
  AnimationClip,
  Animator,
  Camera3D,
  Color4,
  DirectionalLight3D,
  Mesh,
  MeshRenderer,
  Node3D,
  ParticleSystem,
  Scene3D,
  Script3D,
  UnlitMaterial,
  Vector3,
  engine as facade,
  type ClipTrack,
  type Component,
  type Engine,
} from "engine";
import { gradientSky, lit, meshNode } from "./sceneParts";
import { BoxCollider3D } from "../../engine/physics/BoxCollider3D";
import { RigidBody3D } from "../../engine/physics/RigidBody3D";
import { SphereCollider3D } from "../../engine/physics/SphereCollider3D";

const ORIGIN = new Vector3(0, 1, 0);

function track(path: string, property: ClipTrack["property"], keys: [number, [number, number, number]][]): ClipTrack {
  return {
    path,
    property,
    times: Float64Array.from(keys.map((k) => k[0])),
    values: Float64Array.from(keys.flatMap((k) => k[1])),
    step: false,
  };
}

/** Circles the scene's centre. */
class Orbit extends Script3D {
  radius = 9;
  height = 4.5;
  periodMs = 12000;
  override onUpdate(): void {
    const a = ((facade.clock.time % this.periodMs) / this.periodMs) * Math.PI * 2;
    const t = this.owner!.transform;
    t.setLocalPositionXYZ(Math.sin(a) * this.radius, this.height, Math.cos(a) * this.radius);
    t.lookAt(ORIGIN);
  }
}

/** Moves its node back and forth along x. */
class Shuttle extends Script3D {
  span = 4;
  periodMs = 4000;
  override onUpdate(): void {
    const a = ((facade.clock.time % this.periodMs) / this.periodMs) * Math.PI * 2;
    this.owner!.transform.localPositionX = Math.sin(a) * this.span;
  }
}

/** Shows whether anything is inside its trigger: red while occupied, green when empty. */
class Occupancy extends Script3D {
  inside = 0;
  override onTriggerEnter(_other: Component<Node3D>): void {
    this.inside++;
    this.paint();
  }
  override onTriggerExit(_other: Component<Node3D>): void {
    this.inside = Math.max(0, this.inside - 1);
    this.paint();
  }
  private paint(): void {
    const m = this.owner!.getComponent(MeshRenderer)!.ownMaterial;
    m.albedoColor = this.inside > 0 ? new Color4(1, 0.15, 0.1, 0.55) : new Color4(0.1, 0.9, 0.3, 0.55);
  }
}

/** A fixed stand-in for the UI node a scene hangs under, when the engine has no UI stage. */
const alwaysShown = { activeInLive: true, visible: true };

/** Builds the test scene and mounts it; answers the scene. */
export function runScene3DTest(engine: Engine): Scene3D {
  void engine;
  const scene = new Scene3D("scene3d test");
  scene.ambientColor.setRGB(0.35, 0.35, 0.4);
  scene.fogEnabled = true;
  scene.fogColor.setRGB(0.75, 0.82, 0.95);
  scene.fogStart = 12;
  scene.fogRange = 30;

  const sun = scene.addChild(new DirectionalLight3D("sun"));
  sun.transform.setLocalEulerXYZ(-50, 30, 0);
  sun.intensity = 0.8;

  scene.addChild(meshNode("ground", Mesh.plane(16, 16), lit(0.35, 0.55, 0.3), 0, 0, 0));
  scene.addChild(meshNode("pillar", Mesh.cylinder(0.4, 0.5, 2.4), lit(0.8, 0.75, 0.6), -3, 1.2, -2));
  scene.addChild(meshNode("cone", Mesh.cone(0.7, 1.6), lit(0.95, 0.6, 0.2), 3, 0.8, -2.5));
  scene.addChild(meshNode("ball", Mesh.sphere(0.6, 24), lit(0.3, 0.5, 1), -3.5, 0.6, 2.5));

  // the animated one: a little figure that bobs and sways
  const hero = scene.addChild(new Node3D("hero"));
  hero.transform.setLocalPositionXYZ(2.5, 0, 2);
  const body = hero.addChild(meshNode("body", Mesh.capsule(0.35, 1.4), lit(0.9, 0.3, 0.5), 0, 0.7, 0));
  body.addChild(meshNode("head", Mesh.box(0.5, 0.5, 0.5), lit(1, 0.85, 0.7), 0, 0.95, 0));
  const anim = hero.addComponent(Animator);
  anim.addState(
    "bob",
    new AnimationClip("bob", 1.2, true, [
      track("body", "position", [
        [0, [0, 0.7, 0]],
        [0.6, [0, 1.1, 0]],
        [1.2, [0, 0.7, 0]],
      ]),
      track("body", "rotation", [
        [0, [0, 0, -10]],
        [0.6, [0, 0, 10]],
        [1.2, [0, 0, -10]],
      ]),
    ]),
  );
  anim.defaultState = "bob";

  // the trigger volume and the ball that passes through it
  const gateMat = lit(0.1, 0.9, 0.3, 0.55);
  gateMat.renderMode = "transparent";
  const gate = scene.addChild(meshNode("gate", Mesh.box(1.6, 1.6, 1.6), gateMat, 0, 0.8, 0));
  const gateCollider = gate.addComponent(BoxCollider3D);
  gateCollider.isTrigger = true;
  gateCollider.size = new Vector3(1.6, 1.6, 1.6);
  gate.addComponent(Occupancy);
  const mover = scene.addChild(meshNode("mover", Mesh.sphere(0.3, 16), lit(1, 1, 0.4), 0, 0.8, 0));
  mover.addComponent(RigidBody3D);
  mover.addComponent(SphereCollider3D).radius = 0.3;
  mover.addComponent(Shuttle);

  // a fountain
  const fountain = scene.addChild(new Node3D("fountain"));
  fountain.transform.setLocalPositionXYZ(-1.5, 0, -3.5);
  const ps = fountain.addComponent(ParticleSystem);
  Object.assign(ps, {
    shape: "cone",
    shapeAngle: 15,
    speed: 3,
    gravity: 4,
    lifetime: 1.2,
    perSecond: 40,
    size: 0.12,
    maxCount: 80,
  });
  ps.color = new Color4(0.6, 0.85, 1, 0.9);
  (ps.material as UnlitMaterial).renderMode = "additive";

  const cam = scene.addChild(new Camera3D(0, 0.3, 200));
  cam.name = "orbit camera";
  cam.fov = 55;
  gradientSky(cam, [0.75, 0.82, 0.95]);
  cam.addComponent(Orbit);

  const stage = (facade as unknown as { stage?: { addChild?(c: unknown): unknown } }).stage;
  if (stage && typeof stage.addChild === "function") stage.addChild(scene);
  else {
    scene.uiParent = alwaysShown;
    scene.lifecycle.sync();
  }
  return scene;
}
