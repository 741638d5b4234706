/*
 * Measures how many heap bytes one physics step, or one isolated part of it, leaves behind. It
 * fills a scene with 1000 colliders from a seeded generator, then runs 22000 steps in which the
 * mode from the command line decides whether the movers shift and which piece of the world is
 * called. The heap is read after 20000 warm-up steps and again at the end, and the difference is
 * printed per step. A last block counts rebuilds over ten refreshes while nothing moves. Node must
 * be started with --expose-gc, since the loop calls the global gc.
 */
import { Vector3 } from "three";
import { Node3D } from "/work/main/engine/d3/Node3D";
import { Script3D } from "/work/main/engine/d3/Script3D";
import { BoxCollider3D } from "/work/main/engine/physics/BoxCollider3D";
import { CapsuleCollider3D } from "/work/main/engine/physics/CapsuleCollider3D";
import { SphereCollider3D } from "/work/main/engine/physics/SphereCollider3D";
import { PhysicsWorld } from "/work/main/engine/physics/PhysicsWorld";
import { physicsTestEngine } from "/work/main/engine/physics/testing/physicsFixture";
/**
 * Trigger callbacks that only bump a number, so the receiver adds no allocation of its own to the
 * reading.
 */
class C extends Script3D { n = 0; override onTriggerEnter() { this.n++; } override onTriggerStay() { this.n++; } override onTriggerExit() { this.n++; } }
const mode = process.argv[2];
const N = 1000;
const t = physicsTestEngine();
const { scene } = t.liveScene("x");
let seed = 7; const r = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
/**
 * Gives each collider 40 square units of floor whatever N is: for 1000, sqrt(40000) = 200 units a
 * side.
 */
const side = Math.sqrt(N * 40);
const movers: any[] = [];
for (let i = 0; i < N; i++) {
  const node = new Node3D("c"); const x = r() * side, z = r() * side;
  node.transform.setLocalPositionXYZ(x, r() * 2, z);
  // Of every ten nodes one is a moving capsule, two are trigger boxes and seven are spheres: 100,
  // 200 and 700 here.
  const kind = i % 10;
  if (kind === 0) { const c = node.addComponent(CapsuleCollider3D); movers.push({ node, x, z, p: r() * 6 }); }
  else if (kind <= 2) { const c = node.addComponent(BoxCollider3D); c.size = new Vector3(2, 2, 2); c.isTrigger = true; node.addComponent(C); }
  else node.addComponent(SphereCollider3D);
  scene.addChild(node);
}
const w = PhysicsWorld.of(scene);
const from = new Vector3(), to = new Vector3(); const out: any[] = [];
// precomputed positions so the harness itself allocates nothing per step
const P = 64; const pos = new Float64Array(movers.length * P * 2);
// Pairs of x and z, one block of movers per k. With 100 movers, k = 1 and i = 5 land at 210 and
// 211.
for (let k = 0; k < P; k++) movers.forEach((m, i) => { pos[(k * movers.length + i) * 2] = m.x + Math.cos(m.p + k * 0.1) * 3; pos[(k * movers.length + i) * 2 + 1] = m.z + Math.sin(m.p + k * 0.1) * 3; });
function move(k: number) { const base = (k % P) * movers.length; for (let i = 0; i < movers.length; i++) { const tr = movers[i].node.transform; tr.localPositionX = pos[(base + i) * 2]; } }
/**
 * Clearing the dirty set and the flags together keeps one step's marks from piling up into the
 * next.
 */
function rebuildAll(ww: any) { for (let i = 0; i < movers.length; i++) ww.rebuild(movers[i].node.getComponent(CapsuleCollider3D)._slot); ww.dirty.clear(); for (let i = 0; i < movers.length; i++) movers[i].node.getComponent(CapsuleCollider3D)._pairDirty = false; }
const colls = movers.map((m) => m.node.getComponent(CapsuleCollider3D));
function wmfn() { for (let i = 0; i < movers.length; i++) movers[i].node.transform.worldMatrix; }
function buildfn() { for (let i = 0; i < colls.length; i++) colls[i]._build(); }
/**
 * The build comes first because the grid is then handed that collider's proxy.
 */
function gridfn() { const g = (w as any).grid; for (let i = 0; i < colls.length; i++) { colls[i]._build(); g.update(colls[i].proxy); } }
function scenefn() { let k = 0; for (let i = 0; i < colls.length; i++) if (colls[i].owner.scene === scene) k++; return k; }
let h0 = 0;
for (let f = 0; f < 22000; f++) {
  // The 2000 steps from here to the end are the divisor in the printed figure, so change 20000,
  // 22000 and 2000 together.
  if (f === 20000) { (globalThis as any).gc(); h0 = process.memoryUsage().heapUsed; }
  // With "still" no branch below matches either, which gives the cost of the bare loop.
  if (mode !== "still" && mode !== "runstill" && mode !== "deliver") move(f);
  if (mode === "run" || mode === "cast" || mode === "runstill") w.run();
  if (mode === "deliver") { const ww: any = w; ww.deliver(++ww.stepNo); }
  if (mode === "detect") { const ww: any = w; ww.refresh(); ww.detect(++ww.stepNo); }
  const ww: any = w;
  // Looks the component up on every pass, while "buildfn" uses the cached array; comparing the two
  // separates the lookup and iteration from the build itself.
  if (mode === "build") for (const m of movers) m.node.getComponent(CapsuleCollider3D)._build();
  if (mode === "wm") for (const m of movers) m.node.transform.worldMatrix;
  if (mode === "refresh") ww.refresh();
  if (mode === "scanonly") { ww.settingsChanged = true; ww.refresh(); }
  // Ten refreshes per step, so the printed bytes cover ten calls, not one.
  if (mode === "scan10") for (let q = 0; q < 10; q++) { ww.settingsChanged = true; ww.refresh(); }
  if (mode === "probeonly") ww.changes.changedSinceLastAsk();
  if (mode === "rebuildfn") rebuildAll(ww);
  if (mode === "wmfn") wmfn();
  if (mode === "buildfn") buildfn();
  if (mode === "gridfn") gridfn();
  if (mode === "scenefn") scenefn();
  if (mode === "grid") for (const m of movers) { const c = m.node.getComponent(CapsuleCollider3D); c._build(); ww.grid.update(c.proxy); }
  if (mode === "probe") ww.changes.changedSinceLastAsk();
  // Writing the stamp back makes a transform count once per change rather than on every later
  // step.
  if (mode === "scan") { ww.changes.changedSinceLastAsk(); const tr = ww.transforms, st = ww.stamps; let k = 0; for (let i = 0; i < tr.length; i++) if (tr[i].changeStamp !== st[i]) { k++; st[i] = tr[i].changeStamp; } }
  if (mode === "rebuild") { for (const m of movers) { const c = m.node.getComponent(CapsuleCollider3D); ww.rebuild(c._slot); } ww.dirty.clear(); for (const m of movers) m.node.getComponent(CapsuleCollider3D)._pairDirty = false; }
  if (mode === "mark") { for (const m of movers) { const c = m.node.getComponent(CapsuleCollider3D); ww.markDirty(c); } ww.dirty.clear(); for (const m of movers) m.node.getComponent(CapsuleCollider3D)._pairDirty = false; }
  if (mode === "scene") for (const m of movers) { if (m.node.scene !== scene) throw 1; }
  if (mode === "refresh+detect") { ww.refresh(); ww.detect(f + 1); }
  // The same 20 rays each step, 20 units along x: i = 6 starts at x 22, z 118 and ends at x 42.
  // Vectors and the result array are reused.
  if (mode === "cast") for (let i = 0; i < 20; i++) { from.set((i * 37) % side, 1, (i * 53) % side); to.set(from.x + 20, 1, from.z); w.rayCastAll(from, to, out); }
}
console.log(mode, "bytes/step", ((process.memoryUsage().heapUsed - h0) / 2000).toFixed(0), "pairs", w.pairCount);
{
  const ww: any = w;
  // The wrapper goes in after the bytes are printed, so it cannot affect them. Binding keeps the
  // world as `this` when the original is called through the variable.
  let k = 0; const orig = ww.rebuild.bind(ww); ww.rebuild = (i: number) => { k++; return orig(i); };
  for (let s = 0; s < 10; s++) { ww.settingsChanged = true; ww.refresh(); }
  console.log("rebuilds in 10 still refreshes:", k, "colliders", ww.colliders.length, "stamps len", ww.stamps.length);
}
