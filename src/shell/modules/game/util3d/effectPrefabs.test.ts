/*
 * Loads effect and prop prefabs through the engine's loader and checks that the nodes and
 * components the effect code relies on are in them. The paths come from the resource manifests, so
 * a prefab that is renamed or loses a child fails here.
 */
import { Camera3D, createFromFile, engine, Node3D, ParticleSystem } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tbs } from "../../../../data/tbs";
import { effectPrefabUrl, propPrefabUrl } from "./effectPaths";
import { effectsEnv, type EffectsEnv } from "./testing/effectsEnv";

let env: EffectsEnv;
beforeEach(() => (env = effectsEnv()));
afterEach(() => env.dispose());

function load(url: string): Node3D | null {
  // Undefined means the loader has not answered yet and null that it gave no node, so the wait
  // below also ends on a failed load.
  let tree: Node3D | null | undefined;
  createFromFile(engine.loader, url, (n: unknown) => (tree = n instanceof Node3D ? n : null));
  env.h.runUntil(() => tree !== undefined, 60);
  return tree ?? null;
}

describe("shipped effect prefabs", () => {
  it("every staged effect whose prefab is listed loads and has the child mode its actions turn", () => {
    // Rows whose prefab the manifest does not list are left out; the next check keeps the loop
    // from passing on an empty list.
    const staged = tbs.effect.rows().filter((r) => Number(r.effectType) === 1 && effectPrefabUrl(r.effectName));
    expect(staged.length).toBeGreaterThan(0);
    for (const row of staged) {
      const tree = load(effectPrefabUrl(row.effectName)!);
      expect(tree?.findChild("mode"), `effect ${row.effectId}`).toBeTruthy();
    }
  });

  it.each(["20270003", "12000601"])("camera rig %s has a direct child Camera", (id) => {
    const rig = load(propPrefabUrl(id)!);
    expect(rig?.findChild("Camera")).toBeInstanceOf(Camera3D);
  });

  it.each(["80003", "10017", "10018"])("particle effect %s loads with a particle system", (name) => {
    const tree = load(effectPrefabUrl(name)!);
    expect(tree?.name).toBe(name);
    expect(tree?.getComponent(ParticleSystem)).toBeInstanceOf(ParticleSystem);
  });
});
