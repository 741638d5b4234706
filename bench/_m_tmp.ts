/*
 * Measures the heap bytes left per call by one of three small operations on a world of 1000
 * motionless spheres, after one full run and 20000 warm-up calls. It needs --expose-gc.
 */
import { Node3D } from "/work/main/engine/d3/Node3D";
import { SphereCollider3D } from "/work/main/engine/physics/SphereCollider3D";
import { PhysicsWorld } from "/work/main/engine/physics/PhysicsWorld";
import { physicsTestEngine } from "/work/main/engine/physics/testing/physicsFixture";
const t = physicsTestEngine();
const { scene } = t.liveScene("x");
for (let i = 0; i < 1000; i++) { const n = new Node3D("n"); n.addComponent(SphereCollider3D); n.transform.setLocalPositionXYZ(i * 3, 0, 0); scene.addChild(n); }
const w: any = PhysicsWorld.of(scene);
w.run();
const mode = process.argv[2];
function a() { w.settingsChanged = true; w.refresh(); }
/**
 * Compares without writing stamps back, so repeated calls do the same work.
 */
function b() { const tr = w.transforms, st = w.stamps; let k = 0; for (let i = 0; i < tr.length; i++) if (tr[i].changeStamp !== st[i]) k++; return k; }
function c() { w.changes.changedSinceLastAsk(); }
/**
 * Anything other than "a" or "b", a missing argument included, selects c.
 */
const fn = mode === "a" ? a : mode === "b" ? b : c;
for (let i = 0; i < 20000; i++) fn();
(globalThis as any).gc();
const h0 = process.memoryUsage().heapUsed;
for (let i = 0; i < 2000; i++) fn();
console.log(mode, "bytes/call", ((process.memoryUsage().heapUsed - h0) / 2000).toFixed(1));
