/*
 * Tests loading and building of 3D prefab and scene files against fixture files, from the load
 * call to the finished tree. Each test gets a new engine, asks for a file, steps the engine until
 * the answer arrives and then inspects nodes, components and log lines. Two test scripts and a
 * test component, registered once, stand for the classes that the fixtures name. The cases cover
 * correct trees, sharing between trees, cloning, and the rule that a broken part is logged while
 * the rest still loads.
 */
import { fileURLToPath } from "node:url";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { registerClass } from "../../core/ClassRegistry";
import type { HeadlessLoader } from "../../loader/HeadlessLoader";
import { Component } from "../../core/Component";
import { Animator } from "../Animator";
import { BlinnPhongMaterial } from "../BlinnPhongMaterial";
import { Camera3D } from "../Camera3D";
import { DirectionalLight3D } from "../DirectionalLight3D";
import { MeshRenderer } from "../MeshRenderer";
import { Node3D } from "../Node3D";
import { ParticleSystem } from "../ParticleSystem";
import { PointLight3D } from "../PointLight3D";
import { Scene3D } from "../Scene3D";
import { Script3D } from "../Script3D";
import { SkinnedMeshRenderer } from "../SkinnedMeshRenderer";
import { SkyMaterial } from "../SkyMaterial";
import { Texture2D } from "../Texture2D";
import { UnlitMaterial } from "../UnlitMaterial";
import { d3TestEngine, type D3TestEngine } from "../testing/d3TestEngine";
import { registerComponentBuilder } from "./ComponentBuilders";
import { createFromFile } from "./createFromFile";
import { PrefabData } from "./PrefabFile";

const FIXTURES = fileURLToPath(new URL("../fixtures", import.meta.url));

/**
 * Clip events in the order they arrived, shared by all listener instances. An entry reads root
 * name, label, event, as in "one:mode:attack".
 */
const heard: string[] = [];
/**
 * The field defaults differ from the fixture's values, so finding 4 and ["a", "b"] later proves
 * that the file's props were assigned.
 */
class HeroBrain extends Script3D {
  speed = 0;
  tags: string[] = [];
}
/**
 * The method names equal the event names in the attack clip, and event arguments arrive as
 * parameters. The listener sits on a direct child of the tree's root, so owner.parent names the
 * tree.
 */
class ClipListener extends Script3D {
  label = "";
  attack() {
    heard.push(`${this.owner!.parent!.name}:${this.label}:attack`);
  }
  skillhit(power: number, kind: string) {
    heard.push(`${this.owner!.parent!.name}:${this.label}:skillhit ${power} ${kind}`);
  }
}
class TestCollider extends Component<Node3D> {
  size: number[] = [];
}

// Class and builder registration takes no engine, so once is enough for the whole run, although
// each test makes its own engine.
beforeAll(() => {
  registerClass("d3test/HeroBrain", HeroBrain);
  registerClass("d3test/ClipListener", ClipListener);
  registerComponentBuilder("TestCollider", (node, def) => {
    // Throws before addComponent, so a bad definition leaves no half-built collider on the node.
    if (!Array.isArray(def.size)) throw new Error("size: expected [x, y, z]");
    node.addComponent(TestCollider).size = def.size as number[];
  });
});

let t: D3TestEngine;
beforeEach(() => {
  t = d3TestEngine(FIXTURES);
  // The list lives outside the engine and has to be emptied by hand, or events from an earlier
  // test would be counted again.
  heard.length = 0;
});

/** Runs create and steps until it answered; returns every answer. */
function createNow(url: string, maxSteps = 10): (Node3D | null)[] {
  const answers: (Node3D | null)[] = [];
  createFromFile(t.loader, url, (n: Node3D | null) => answers.push(n));
  // Stops at the first answer. If none comes within maxSteps the list stays empty, and a caller
  // that destructures it gets undefined and fails its next expectation.
  for (let i = 0; i < maxSteps && answers.length === 0; i++) t.step();
  return answers;
}

function errorsMentioning(text: string): string[] {
  return t.logLines.filter((l) => l.startsWith("error") && l.includes(text));
}

describe("prefab files", () => {
  it("build the declared tree: node types, poses, flags and components with their files", () => {
    const [hero] = createNow("res/hero/hero.lh");
    expect(hero).toBeInstanceOf(Node3D);
    const h = hero!;
    // A built tree has no parent and is not live until someone adds it to a live scene.
    expect([h.name, h.parent, h.activeInLive]).toEqual(["hero", null, false]);
    expect(h.children.map((c) => c.name)).toEqual(["mode", "fx"]);
    const bp = h.findChildByPath("mode/bpmode")!;
    expect(bp.transform.localPosition.toArray()).toEqual([0, 0.9, 0]);
    const hat = h.findDescendant("hat")!;
    expect(hat.transform.localRotationEuler.toArray()).toEqual([0, 45, 0]);
    expect(hat.transform.localScale.toArray()).toEqual([1, 0.5, 1]);

    // Asking for the base class also finds the skinned renderer, as the next line confirms.
    const body = bp.getComponent(MeshRenderer)!;
    expect(body).toBeInstanceOf(SkinnedMeshRenderer);
    expect(body.mesh!.shape).toMatchObject({ primitive: "capsule", radius: 0.3, height: 1.8 });
    const mat = body.material as BlinnPhongMaterial;
    expect(mat).toBeInstanceOf(BlinnPhongMaterial);
    expect([mat.name, mat.shininess, mat.albedoColor.g]).toEqual(["blue", 32, 0.5]);
    expect(mat.albedoTexture).toBeInstanceOf(Texture2D);
    expect([mat.albedoTexture!.url, mat.albedoTexture!.width, mat.albedoTexture!.height]).toEqual([
      "res/hero/tex/blue.png",
      4,
      2,
    ]);

    const hatR = hat.getComponent(MeshRenderer)!;
    expect(hatR.mesh!.shape).toMatchObject({ primitive: "cone", radius: 0.4, offset: [0, 0.25, 0] });
    expect(hatR.material).toBeInstanceOf(UnlitMaterial);
    expect(hatR.material.renderMode).toBe("cutout");

    const eye = h.findDescendant("eye") as PointLight3D;
    expect(eye).toBeInstanceOf(PointLight3D);
    expect([eye.color.r, eye.color.g, eye.intensity, eye.range]).toEqual([1, 0, 2, 3]);

    const anim = h.findChild("mode")!.getComponent(Animator)!;
    expect([anim.stateNames, anim.defaultState]).toEqual([["idle", "attack"], "idle"]);
    expect(anim.getClip("attack")!.events.map((e) => e.name)).toEqual(["attack", "skillhit"]);

    const fx = h.findChild("fx")!;
    expect(fx.active).toBe(false);
    const ps = fx.getComponent(ParticleSystem)!;
    // Reading color.b as a number shows that the file's list was copied into the colour object and
    // did not replace it.
    expect([ps.duration, ps.loop, ps.perSecond, ps.bursts, ps.color.b]).toEqual([
      1,
      false,
      0,
      [{ time: 0, count: 5 }],
      0,
    ]);

    const brain = h.getComponent(HeroBrain)!;
    expect([brain.speed, brain.tags, brain.isActive]).toEqual([4, ["a", "b"], false]);
    // Nodes at different depths must point at the top of their own tree, not at their direct
    // parent.
    for (const n of [h, bp, hat, eye, fx]) expect(n.prefabRoot).toBe(h);
    expect(t.engine.errors).toEqual([]);
  });

  it("create gives a new tree per call, sharing meshes and materials; cached data answers inside the call", () => {
    const [a] = createNow("res/hero/hero.lh");
    expect(t.loader.getRes("res/hero/hero.lh")).toBeInstanceOf(PrefabData);
    let b: Node3D | null = null;
    createFromFile(t.loader, "res/hero/hero.lh", (n: Node3D | null) => (b = n));
    // No step runs between the call and this check, so the second answer must have come inside the
    // call, from the cached data.
    expect(b).toBeInstanceOf(Node3D);
    expect(b).not.toBe(a);
    const ra = a!.findDescendant("bpmode")!.getComponent(MeshRenderer)!;
    const rb = b!.findDescendant("bpmode")!.getComponent(MeshRenderer)!;
    expect(rb.mesh).toBe(ra.mesh);
    expect(rb.material).toBe(ra.material);
    // The props come from one cached spec, so each script needs its own array; otherwise a push in
    // one tree would show up in the other.
    expect(b!.getComponent(HeroBrain)!.tags).not.toBe(a!.getComponent(HeroBrain)!.tags);
    b!.findChild("mode")!.transform.setLocalPositionXYZ(5, 0, 0);
    expect(a!.findChild("mode")!.transform.localPositionX).toBe(0);
  });

  it("concurrent creates share one read of each file", () => {
    const answers: (Node3D | null)[] = [];
    createFromFile(t.loader, "res/hero/hero.lh", (n: Node3D | null) => answers.push(n));
    createFromFile(t.loader, "res/hero/hero.lh", (n: Node3D | null) => answers.push(n));
    // Nothing is cached yet, so neither call may answer before the engine steps.
    expect(answers).toEqual([]);
    t.step(5);
    expect(answers.length).toBe(2);
    expect(answers[0]).not.toBe(answers[1]);
    const reads = (t.loader as HeadlessLoader).log;
    // Two trees were built, yet the prefab and its material were read once each, so the second
    // request joined the first.
    expect(reads.filter((u) => u.endsWith("hero.lh")).length).toBe(1);
    expect(reads.filter((u) => u.endsWith("blue.lmat")).length).toBe(1);
  });

  it("a template cloned twice gives two independent live trees whose clip events reach their own scripts", () => {
    // The template stays outside the scene; only its clones go live.
    const [template] = createNow("res/hero/hero.lh");
    const { scene } = t.liveScene();
    const one = template!.clone();
    const two = template!.clone();
    // The clones need different names because the heard entries tell the trees apart by root name.
    one.name = "one";
    two.name = "two";
    scene.addChild(one);
    scene.addChild(two);
    for (const n of [one, two]) {
      // Cloning must repoint prefabRoot at the clone; a plain copy of the field would still lead
      // to the template.
      expect(n.prefabRoot).toBe(n);
      expect(n.findDescendant("hat")!.prefabRoot).toBe(n);
      expect(n.getComponent(HeroBrain)!.speed).toBe(4);
    }
    const a1 = one.findChild("mode")!.getComponent(Animator)!;
    const a2 = two.findChild("mode")!.getComponent(Animator)!;
    expect([a1.getCurrentState()!.name, a2.getCurrentState()!.name]).toEqual(["idle", "idle"]);
    a1.play("attack");
    // At 18 steps the first clone has passed its attack event but not yet skillhit.
    t.step(18);
    expect(heard).toEqual(["one:mode:attack"]);
    a2.play("attack");
    // The first clone is now 30 steps in and has reached skillhit, while the second is only 12
    // steps in and has not reached its attack event.
    t.step(12);
    expect(heard).toEqual(["one:mode:attack", "one:mode:skillhit 2 fire"]);
    // This brings the second clone to 42 steps, past both events, and the first to 60, where its
    // state is finished. The first adds no further entries, so its clip did not start over.
    t.step(30);
    expect(heard).toEqual([
      "one:mode:attack",
      "one:mode:skillhit 2 fire",
      "two:mode:attack",
      "two:mode:skillhit 2 fire",
    ]);
    expect(a1.getCurrentState()!.isFinished).toBe(true);
    // the template is not live and never moved
    expect(template!.findChild("mode")!.getComponent(Animator)!.getCurrentState()).toBeNull();
    expect(template!.findDescendant("bpmode")!.transform.localRotationEuler.toArray()).toEqual([0, 0, 0]);
    one.findDescendant("bpmode")!.transform.setLocalPositionXYZ(9, 9, 9);
    expect(two.findDescendant("bpmode")!.transform.localPositionX).toBe(0);
    expect(t.engine.errors).toEqual([]);
  });
});

describe("broken and missing files", () => {
  it.each([
    { url: "res/broken/notjson.lh", reason: "parse error" },
    { url: "res/broken/noname.lh", reason: "root.name" },
    { url: "res/broken/none.lh", reason: "" },
  ])("$url answers null once to every waiter, with an error line naming the file", ({ url, reason }) => {
    const answers: unknown[] = [];
    createFromFile(t.loader, url, (n: unknown) => answers.push(n));
    // A plain load waits beside the two creates and must get null as well, so the failure is
    // tested in the loader and not just in createFromFile.
    t.loader.load(url, (c: unknown) => answers.push(c));
    createFromFile(t.loader, url, (n: unknown) => answers.push(n));
    t.step(5);
    expect(answers).toEqual([null, null, null]);
    const lines = errorsMentioning(url);
    // Three waiters share one failed load, so the error is logged once and not once per waiter.
    expect(lines.length).toBe(1);
    expect(lines[0]).toContain(reason);
    expect(t.engine.errors).toEqual([]);
    // a later request tries again and fails again
    createNow(url);
    // A failure is not kept in the cache: the new request tries the file again and adds a second
    // line.
    expect(errorsMentioning(url).length).toBe(2);
  });

  it("missing dependencies become defaults with error lines; unknown components and scripts are skipped", () => {
    const [lost] = createNow("res/broken/missingdeps.lh");
    expect(lost).toBeInstanceOf(Node3D);
    const r = lost!.getComponent(MeshRenderer)!;
    expect(r.mesh!.isEmpty).toBe(true);
    expect(r.material).toBeInstanceOf(UnlitMaterial);
    expect([r.material.albedoColor.r, r.material.albedoColor.g, r.material.albedoColor.b]).toEqual([1, 0, 1]);
    // The clip could not be loaded, so the builder left its state out, but the Animator itself is
    // still there.
    expect(lost!.getComponent(Animator)!.stateNames).toEqual([]);
    // The renderer and the animator remain; the unknown component and the unregistered script add
    // nothing.
    expect(lost!.components.length).toBe(2);
    const badmat = lost!.findChild("badmat")!.getComponent(MeshRenderer)!;
    expect(badmat.material.name).toBe("missing");
    for (const missing of [
      "nowhere.lm",
      "nowhere.lmat",
      "nowhere.lani",
      "broken.lmat",
      "Teleporter",
      "d3test/NoSuchScript",
    ]) {
      expect(errorsMentioning(missing).length).toBeGreaterThan(0);
    }
    expect(errorsMentioning("renderMode").length).toBe(1);
    expect(t.engine.errors).toEqual([]);
  });

  it("components of other modules are built by their registered builders; a bad one is skipped", () => {
    const [box] = createNow("res/broken/external.lh");
    // One well-formed collider survives, and the malformed one leaves a single log line from the
    // builder's throw.
    expect(box!.getComponents(TestCollider).map((c) => c.size)).toEqual([[1, 2, 3]]);
    expect(errorsMentioning("size").length).toBe(1);
  });

  it("a file that is not a picture fails its texture load", () => {
    const answers: unknown[] = [];
    Texture2D.load("res/broken/notapicture.png", (x: unknown) => answers.push(x));
    t.step(3);
    expect(answers).toEqual([null]);
    expect(errorsMentioning("notapicture.png").length).toBe(1);
  });
});

describe("scene files", () => {
  it("build a scene with its environment, lights and cameras", () => {
    let scene: Scene3D | null = null;
    Scene3D.load("res/level/level.ls", (s: Scene3D | null) => (scene = s));
    t.step(5);
    // TypeScript does not follow the assignment inside the callback and would treat scene as null
    // here; the cast restores the wider type.
    const s = scene as Scene3D | null;
    expect(s).toBeInstanceOf(Scene3D);
    expect([s!.ambientColor.r, s!.fogEnabled, s!.fogColor.g, s!.fogStart, s!.fogRange]).toEqual([
      0.5,
      true,
      0.4,
      -5,
      1000,
    ]);
    expect(s!.children.map((c) => c.name)).toEqual(["map", "m_light", "m_camera"]);
    const light = s!.findChild("m_light") as DirectionalLight3D;
    expect(light).toBeInstanceOf(DirectionalLight3D);
    expect(light.intensity).toBe(0.3);
    // A bound is used because the direction follows from the node's rotation; for a unit vector it
    // means within about 26 degrees of straight down.
    expect(light.direction.y).toBeLessThan(-0.9);
    const cam = s!.findChild("m_camera") as Camera3D;
    expect(cam).toBeInstanceOf(Camera3D);
    expect([cam.fov, cam.near, cam.far, cam.clearMode]).toEqual([50, 0.1, 2000, "sky"]);
    expect(cam.sky).toBeInstanceOf(SkyMaterial);
    expect(cam.sky!.topColor.b).toBe(0.9);
    // In a scene file the scene itself is the instance root, also for nodes below the top level.
    expect(s!.findDescendant("ground")!.prefabRoot).toBe(s);
    expect(t.engine.errors).toEqual([]);
  });
});
