import { Vector3 } from "three";
import { Component } from "../core/Component";
import { currentEngine, hasEngine } from "../core/Engine";
import { Color4 } from "../core/math";
import { servicesOf } from "../core/Services";
import { currentD3, type Animated3D } from "./D3Context";
import type { Material } from "./Material";
import type { Node3D } from "./Node3D";
import { UnlitMaterial } from "./UnlitMaterial";

export type ParticleShape = "point" | "sphere" | "cone";

const _p = new Vector3();
const _d = new Vector3();

/** Settings copied by clones and assignable from prefab files. */
export const PARTICLE_SETTINGS = [
  "duration",
  "loop",
  "autoplay",
  "lifetime",
  "speed",
  "size",
  "gravity",
  "perSecond",
  "maxCount",
  "shape",
  "shapeRadius",
  "shapeAngle",
  "worldSpace",
] as const;

/**
 * A small particle simulation: emission over `duration` (rate and bursts), constant size and colour,
 * gravity, lifetime. It runs headless too (counts, ages and positions, on the engine's seeded random);
 * the browser draws the particles as points. Positions are local to the node unless `worldSpace`.
 */
export class ParticleSystem extends Component<Node3D> implements Animated3D {
  /** Seconds of one emission cycle. */
  duration = 5;
  loop = true;
  /** Restart from t = 0 every time the system is enabled. */
  autoplay = true;
  /** Seconds each emitted particle lives. */
  lifetime = 1;
  /** Start speed, units per second. */
  speed = 1;
  /** Constant size in world units. */
  size = 0.1;
  color = new Color4(1, 1, 1, 1);
  /** Downward acceleration, units per second². */
  gravity = 0;
  perSecond = 10;
  bursts: { time: number; count: number }[] = [];
  maxCount = 100;
  /** "point": every direction; "sphere": inside `shapeRadius`, outward; "cone": within `shapeAngle` of local +y. */
  shape: ParticleShape = "point";
  shapeRadius = 0;
  /** Degrees. */
  shapeAngle = 25;
  worldSpace = false;

  private _material: Material | null = null;
  private _playing = false;
  /** Seconds into the current cycle. */
  private time = 0;
  private emitDebt = 0;
  private count = 0;
  // particle state, struct of arrays (positions, velocities, age and life in ms)
  private px = new Float64Array(0);
  private py = new Float64Array(0);
  private pz = new Float64Array(0);
  private vx = new Float64Array(0);
  private vy = new Float64Array(0);
  private vz = new Float64Array(0);
  private age = new Float64Array(0);
  private life = new Float64Array(0);

  /** This system's own material (replacing its texture changes only this system). */
  get material(): Material {
    if (!this._material) {
      const m = new UnlitMaterial();
      m.renderMode = "additive";
      this._material = m;
    }
    return this._material;
  }
  set material(m: Material) {
    this._material = m;
  }

  get particleCount(): number {
    return this.count;
  }

  /** Emitting (within its duration, or looping). */
  get isPlaying(): boolean {
    return this._playing;
  }

  /** Emitting or still showing particles. */
  get isAlive(): boolean {
    return this._playing || this.count > 0;
  }

  /** Starts emitting from t = 0 (a system that is already playing goes on). */
  play(): void {
    if (this._playing) return;
    this._playing = true;
    this.time = 0;
    this.emitDebt = 0;
  }

  /** Stops emitting; with `clear` the live particles go too. */
  stop(clear = false): void {
    this._playing = false;
    if (clear) this.clear();
  }

  clear(): void {
    this.count = 0;
  }

  /** Adds one particle at `position` (local to the system) moving along `direction` (units/s), shown for `lifetimeMs`. */
  emitOne(position: Vector3, direction: Vector3, lifetimeMs: number): void {
    _p.copy(position);
    _d.copy(direction);
    if (this.worldSpace && this.owner) {
      const t = this.owner.transform;
      t.localToWorld(_p, _p);
      _d.transformDirection(t.worldMatrix).multiplyScalar(direction.length());
    }
    this.spawn(_p.x, _p.y, _p.z, _d.x, _d.y, _d.z, lifetimeMs);
  }

  /** @internal read by the renderer: position of particle i. */
  getParticle(i: number, out: Vector3): Vector3 {
    return out.set(this.px[i], this.py[i], this.pz[i]);
  }

  /** @internal age / life of particle i, 0..1. */
  getParticleAge(i: number): number {
    return this.life[i] > 0 ? this.age[i] / this.life[i] : 1;
  }

  override onEnable(): void {
    currentD3().addAnimated(this);
    if (this.autoplay) {
      this.clear();
      this._playing = false;
      this.play();
    }
  }

  override onDisable(): void {
    currentD3().removeAnimated(this);
  }

  /** @internal phase 6. */
  advance(deltaMs: number): void {
    this.simulate(deltaMs);
    if (this._playing) this.emit(deltaMs / 1000);
  }

  private simulate(dtMs: number): void {
    const dt = dtMs / 1000;
    const g = this.gravity * dt;
    let w = 0;
    for (let i = 0; i < this.count; i++) {
      const age = this.age[i] + dtMs;
      // a hair of slack: a life of n steps ends on the n-th step despite 1000/60 not being exact
      if (age >= this.life[i] - 1e-6) continue;
      this.vy[i] -= g;
      this.px[w] = this.px[i] + this.vx[i] * dt;
      this.py[w] = this.py[i] + this.vy[i] * dt;
      this.pz[w] = this.pz[i] + this.vz[i] * dt;
      this.vx[w] = this.vx[i];
      this.vy[w] = this.vy[i];
      this.vz[w] = this.vz[i];
      this.age[w] = age;
      this.life[w] = this.life[i];
      w++;
    }
    this.count = w;
  }

  private emit(dt: number): void {
    const from = this.time;
    let to = from + dt;
    const d = this.duration;
    let n = 0;
    for (const b of this.bursts) if (b.time >= from && b.time < to && b.time < d) n += b.count;
    this.emitDebt += this.perSecond * Math.min(dt, Math.max(0, d - from));
    if (to >= d - 1e-9) {
      if (this.loop && d > 0) {
        to = Math.max(0, to - d);
        for (const b of this.bursts) if (b.time < to) n += b.count;
        this.emitDebt += this.perSecond * to;
      } else {
        this._playing = false;
      }
    }
    this.time = to;
    const whole = Math.floor(this.emitDebt + 1e-9);
    this.emitDebt = Math.max(0, this.emitDebt - whole);
    n += whole;
    for (let i = 0; i < n; i++) this.emitRandom();
  }

  private emitRandom(): void {
    const r = random;
    let x = 0;
    let y = 0;
    let z = 0;
    // a uniform direction on the sphere
    const u = r() * 2 - 1;
    const phi = r() * Math.PI * 2;
    const s = Math.sqrt(1 - u * u);
    _d.set(s * Math.cos(phi), u, s * Math.sin(phi));
    if (this.shape === "sphere") {
      const rad = this.shapeRadius * Math.cbrt(r());
      x = _d.x * rad;
      y = _d.y * rad;
      z = _d.z * rad;
    } else if (this.shape === "cone") {
      const a = (this.shapeAngle * Math.PI) / 180;
      const cosA = 1 - r() * (1 - Math.cos(a));
      const sinA = Math.sqrt(1 - cosA * cosA);
      const rp = this.shapeRadius * Math.sqrt(r());
      x = Math.cos(phi) * rp;
      z = Math.sin(phi) * rp;
      _d.set(sinA * Math.cos(phi), cosA, sinA * Math.sin(phi));
    }
    _p.set(x, y, z);
    _d.multiplyScalar(this.speed);
    if (this.worldSpace && this.owner) {
      const t = this.owner.transform;
      t.localToWorld(_p, _p);
      _d.transformDirection(t.worldMatrix).multiplyScalar(this.speed);
    }
    this.spawn(_p.x, _p.y, _p.z, _d.x, _d.y, _d.z, this.lifetime * 1000);
  }

  private spawn(x: number, y: number, z: number, vx: number, vy: number, vz: number, lifeMs: number): void {
    if (lifeMs <= 0) return;
    if (this.count >= this.maxCount) return;
    this.ensureCapacity(this.count + 1);
    const i = this.count++;
    this.px[i] = x;
    this.py[i] = y;
    this.pz[i] = z;
    this.vx[i] = vx;
    this.vy[i] = vy;
    this.vz[i] = vz;
    this.age[i] = 0;
    this.life[i] = lifeMs;
  }

  private ensureCapacity(n: number): void {
    if (this.px.length >= n) return;
    const cap = Math.max(n, Math.min(Math.max(this.maxCount, 1), Math.max(16, this.px.length * 2)));
    const grow = (a: Float64Array) => {
      const b = new Float64Array(cap);
      b.set(a.subarray(0, this.count));
      return b;
    };
    this.px = grow(this.px);
    this.py = grow(this.py);
    this.pz = grow(this.pz);
    this.vx = grow(this.vx);
    this.vy = grow(this.vy);
    this.vz = grow(this.vz);
    this.age = grow(this.age);
    this.life = grow(this.life);
  }

  /** @internal clones copy the settings, a copy of the material and no particles. */
  cloneTo(target: Node3D): void {
    const p = target.addComponent(ParticleSystem);
    const src = this as unknown as Record<string, unknown>;
    const dst = p as unknown as Record<string, unknown>;
    for (const k of PARTICLE_SETTINGS) dst[k] = src[k];
    p.color = this.color.clone();
    p.bursts = this.bursts.map((b) => ({ ...b }));
    if (this._material) p._material = this._material.clone();
    p.enabled = this.enabled;
  }
}

/** The engine's seeded random (a fixed sequence before any engine exists). */
function random(): number {
  if (hasEngine()) {
    const r = servicesOf(currentEngine()).random;
    if (r) return r.next();
  }
  return 0.5;
}
