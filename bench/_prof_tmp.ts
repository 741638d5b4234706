/*
 * Times whole physics steps, then optionally ray casts, in a seeded scene of capsules, trigger
 * boxes and spheres. The three arguments are collider count, steps and casts, defaulting to 4000,
 * 2000 and 0. The casts run after the steps, against the scene as the last step left it.
 */
import { Vector3 } from "three";
import { Node3D } from "/work/main/engine/d3/Node3D";
import { BoxCollider3D } from "/work/main/engine/physics/BoxCollider3D";
import { CapsuleCollider3D } from "/work/main/engine/physics/CapsuleCollider3D";
import { SphereCollider3D } from "/work/main/engine/physics/SphereCollider3D";
import { PhysicsWorld } from "/work/main/engine/physics/PhysicsWorld";
import { physicsTestEngine } from "/work/main/engine/physics/testing/physicsFixture";
const N = Number(process.argv[2] ?? 4000);
const t = physicsTestEngine();
const { scene } = t.liveScene("x");
let seed = 7; const r = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
const side = Math.sqrt(N * 49);
const movers: any[] = [];
for (let i = 0; i < N; i++) {
  const node = new Node3D("c"); const x = r() * side, z = r() * side;
  node.transform.setLocalPositionXYZ(x, r() * 2, z);
  const kind = i % 10;
  if (kind === 0) { node.addComponent(CapsuleCollider3D); movers.push({ node, x, z, p: r() * 6 }); }
  else if (kind <= 2) { const c = node.addComponent(BoxCollider3D); c.size = new Vector3(2, 2, 2); c.isTrigger = true; }
  else node.addComponent(SphereCollider3D);
  scene.addChild(node);
}
const w = PhysicsWorld.of(scene);
let f = 0;
const t0 = performance.now();
const steps = Number(process.argv[3] ?? 2000);
for (let s = 0; s < steps; s++) {
  f++;
  // Each mover circles its starting point at radius 3, turning 0.05 radians a step, about 126
  // steps a lap. This work is inside the timed span.
  for (const m of movers) m.node.transform.setLocalPositionXYZ(m.x + Math.cos(m.p + f * 0.05) * 3, 0.9, m.z + Math.sin(m.p + f * 0.05) * 3);
  w.run();
}
// Milliseconds over steps, times 1000, gives microseconds: 3000 ms for 2000 steps prints 1500.0.
console.log(N, ((performance.now() - t0) / steps * 1000).toFixed(1), "us/step incl moves");
{
  const out: any[] = [];
  const a = new Vector3(), b = new Vector3();
  let hits = 0;
  const t1 = performance.now();
  const CASTS = Number(process.argv[4] ?? 0);
  for (let i = 0; i < CASTS; i++) {
    // Draws continue the sequence that placed the colliders, so equal arguments repeat the same
    // rays.
    const ang = r() * Math.PI * 2, x = r() * side, z = r() * side, y = 0.2 + r() * 1.6;
    a.set(x, y, z); b.set(x + Math.cos(ang) * 20, y, z + Math.sin(ang) * 20);
    hits += w.rayCastAll(a, b, out).length;
  }
  if (CASTS) console.log("cast", ((performance.now() - t1) / CASTS * 1000).toFixed(2), "us/cast", hits);
}
