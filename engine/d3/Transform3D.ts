import { Matrix4, Quaternion, Vector3 } from "three";
import { RAD2DEG, eulerToQuat, quatToEuler } from "../core/math";

/** What a transform needs of the node that owns it. */
export interface TransformNode {
  readonly parent: TransformNode | null;
  readonly children: readonly TransformNode[];
  readonly transform: Transform3D;
  readonly destroyed: boolean;
}

const UP = new Vector3(0, 1, 0);

const _q = new Quaternion();
const _q2 = new Quaternion();
/** setRotation's own scratch: its argument may be `_q2` (rotate passes it). */
const _qParentInv = new Quaternion();
/** Scratch for the rotations kept flat in a pose. */
const _qn = new Quaternion();
const _v = new Vector3();
const _v2 = new Vector3();
const _m = new Matrix4();
const _x = new Vector3();
const _y = new Vector3();
const _z = new Vector3();

/**
 * Where the numbers of a pose sit in `Transform3D._pose`: local position, local rotation (x y z w),
 * local scale, world rotation. One small array keeps them adjacent and unboxed, so a world matrix
 * update reads a line or two instead of four vector objects and their boxed numbers.
 */
const enum Pose {
  P = 0,
  Q = 3,
  S = 7,
  WQ = 10,
  Size = 14,
}

/**
 * The identity pose, copied into every new transform. A plain array of unboxed doubles (it holds a
 * fraction once, so its copies start with double elements): its numbers sit inline right after the
 * array object, with no detach check on reads as a typed array's have.
 */
const IDENTITY_POSE: number[] = [0.5, 0, 0, 0, 0, 0, 1, 1, 1, 1, 0, 0, 0, 1];
IDENTITY_POSE[Pose.P] = 0;

/** The rotation matrix and translation of `pose` (three.js's compose, from the flat pose) into `te`. */
function composeInto(te: number[], pose: number[]): void {
  const x = pose[Pose.Q],
    y = pose[Pose.Q + 1],
    z = pose[Pose.Q + 2],
    w = pose[Pose.Q + 3];
  const x2 = x + x,
    y2 = y + y,
    z2 = z + z;
  const xx = x * x2,
    xy = x * y2,
    xz = x * z2;
  const yy = y * y2,
    yz = y * z2,
    zz = z * z2;
  const wx = w * x2,
    wy = w * y2,
    wz = w * z2;
  const sx = pose[Pose.S],
    sy = pose[Pose.S + 1],
    sz = pose[Pose.S + 2];
  te[0] = (1 - (yy + zz)) * sx;
  te[1] = (xy + wz) * sx;
  te[2] = (xz - wy) * sx;
  te[3] = 0;
  te[4] = (xy - wz) * sy;
  te[5] = (1 - (xx + zz)) * sy;
  te[6] = (yz + wx) * sy;
  te[7] = 0;
  te[8] = (xz + wy) * sz;
  te[9] = (yz - wx) * sz;
  te[10] = (1 - (xx + yy)) * sz;
  te[11] = 0;
  te[12] = pose[Pose.P];
  te[13] = pose[Pose.P + 1];
  te[14] = pose[Pose.P + 2];
  te[15] = 1;
}

/** The world rotation of `pose`: its parent's world rotation times its local one (three.js's product). */
function worldRotation(pose: number[], parent: number[]): void {
  const ax = parent[Pose.WQ],
    ay = parent[Pose.WQ + 1],
    az = parent[Pose.WQ + 2],
    aw = parent[Pose.WQ + 3];
  const bx = pose[Pose.Q],
    by = pose[Pose.Q + 1],
    bz = pose[Pose.Q + 2],
    bw = pose[Pose.Q + 3];
  pose[Pose.WQ] = ax * bw + aw * bx + ay * bz - az * by;
  pose[Pose.WQ + 1] = ay * bw + aw * by + az * bx - ax * bz;
  pose[Pose.WQ + 2] = az * bw + aw * bz + ax * by - ay * bx;
  pose[Pose.WQ + 3] = aw * bw - ax * bx - ay * by - az * bz;
}

/** The world rotation of a pose under an identity parent: its local one. */
function copyRotation(pose: number[]): void {
  pose[Pose.WQ] = pose[Pose.Q];
  pose[Pose.WQ + 1] = pose[Pose.Q + 1];
  pose[Pose.WQ + 2] = pose[Pose.Q + 2];
  pose[Pose.WQ + 3] = pose[Pose.Q + 3];
}

/** Every world matrix change gets a new stamp from one counter, so stamps never repeat. */
let stampCounter = 0;

/** Hears that a transform's world matrix went stale (physics keeps its list of moved colliders with it). */
export interface TransformWatcher {
  transformMoved(): void;
}

/**
 * Local pose of a node plus its cached world matrix. The local values are the source of truth;
 * a local write marks the subtree dirty once and reads recompute only the dirty chain.
 * Getters of vectors and quaternions hand out copies; the `get…(out)` forms allocate nothing.
 */
export class Transform3D {
  /** Local position, rotation and scale, and the world rotation (see `Pose`). */
  private readonly _pose = IDENTITY_POSE.slice();
  /** The last Euler triple written, exact until a quaternion write replaces it. */
  private readonly _le = new Vector3();
  private _leValid = true;
  private readonly _lm = new Matrix4();
  private _lmDirty = false;
  private readonly _wm = new Matrix4();
  private _wDirty = false;
  private _stamp = ++stampCounter;
  /** Set on a scene root: its pose stays the identity. */
  private _fixed = false;
  /** Told each time the world matrix goes from clean to stale. */
  private _watchers: TransformWatcher[] | null = null;

  constructor(readonly node: TransformNode) {}

  /**
   * @internal reads one number of each part a world matrix update reads and writes (the pose and the
   * matrix's elements), so that a pass over many transforms brings them into cache side by side.
   */
  _touch(): number {
    const pose = this._pose,
      e = this._wm.elements;
    // a number from each cache line of them, and the node (its parent is read too)
    return pose[Pose.P] + pose[Pose.Size - 1] + e[0] + e[7] + e[15] + (this.node.parent === null ? 0 : 1);
  }

  /** Bumps whenever the world matrix changes (a write here or in an ancestor, or reparenting). */
  get changeStamp(): number {
    return this._stamp;
  }

  get destroyed(): boolean {
    return this.node.destroyed;
  }

  /** @internal makes the pose immutable (scene roots). */
  fixIdentity(): void {
    for (let i = Pose.P; i < Pose.WQ; i++) this._pose[i] = IDENTITY_POSE[i];
    this._le.set(0, 0, 0);
    this._leValid = true;
    this.localChanged();
    this._fixed = true;
  }

  private get writable(): boolean {
    return !this._fixed && !this.node.destroyed;
  }

  // ---- dirty tracking ----

  private localChanged(): void {
    this._lmDirty = true;
    this.markWorldDirty();
  }

  /**
   * @internal `w` hears every change of the world matrix from here on. A watcher that reads the world
   * matrix after each report hears the next change: a matrix goes stale again only after a read.
   */
  addWatcher(w: TransformWatcher): void {
    (this._watchers ??= []).push(w);
  }

  /** @internal */
  removeWatcher(w: TransformWatcher): void {
    const list = this._watchers;
    if (!list) return;
    const i = list.indexOf(w);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this._watchers = null;
  }

  /** @internal marks this subtree's world matrices stale; stops at nodes already stale. */
  markWorldDirty(): void {
    if (this._wDirty) return;
    this._wDirty = true;
    this._stamp = ++stampCounter;
    const w = this._watchers;
    if (w !== null) for (let i = 0; i < w.length; i++) w[i].transformMoved();
    const ch = this.node.children;
    for (let i = 0; i < ch.length; i++) ch[i].transform.markWorldDirty();
  }

  private updateWorld(): void {
    if (!this._wDirty) return;
    const p = this.node.parent;
    if (p !== null && p.transform._fixed && p.parent === null) {
      // under a scene root (an identity world): the world matrix is the local one, composed in place;
      // the local matrix itself waits for a read
      const pose = this._pose;
      composeInto(this._wm.elements, pose);
      copyRotation(pose);
      this._wDirty = false;
      return;
    }
    const lm = this.localMatrix;
    const pose = this._pose;
    if (p) {
      const pt = p.transform;
      pt.updateWorld();
      this._wm.multiplyMatrices(pt._wm, lm);
      worldRotation(pose, pt._pose);
    } else {
      this._wm.copy(lm);
      copyRotation(pose);
    }
    this._wDirty = false;
  }

  private parentTransform(): Transform3D | null {
    const p = this.node.parent;
    return p ? p.transform : null;
  }

  // ---- local pose ----

  get localPosition(): Vector3 {
    return new Vector3().fromArray(this._pose, Pose.P);
  }
  set localPosition(v: Vector3) {
    this.setLocalPositionXYZ(v.x, v.y, v.z);
  }
  getLocalPosition(out: Vector3): Vector3 {
    return out.fromArray(this._pose, Pose.P);
  }
  setLocalPositionXYZ(x: number, y: number, z: number): void {
    if (!this.writable) return;
    const p = this._pose;
    p[Pose.P] = x;
    p[Pose.P + 1] = y;
    p[Pose.P + 2] = z;
    this.localChanged();
  }
  get localPositionX(): number {
    return this._pose[Pose.P];
  }
  set localPositionX(v: number) {
    this.setLocalPositionXYZ(v, this._pose[Pose.P + 1], this._pose[Pose.P + 2]);
  }
  get localPositionY(): number {
    return this._pose[Pose.P + 1];
  }
  set localPositionY(v: number) {
    this.setLocalPositionXYZ(this._pose[Pose.P], v, this._pose[Pose.P + 2]);
  }
  get localPositionZ(): number {
    return this._pose[Pose.P + 2];
  }
  set localPositionZ(v: number) {
    this.setLocalPositionXYZ(this._pose[Pose.P], this._pose[Pose.P + 1], v);
  }

  get localRotation(): Quaternion {
    return new Quaternion().fromArray(this._pose, Pose.Q);
  }
  set localRotation(q: Quaternion) {
    this.setLocalRotation(q);
  }
  getLocalRotation(out: Quaternion): Quaternion {
    return out.fromArray(this._pose, Pose.Q);
  }
  setLocalRotation(q: Quaternion): void {
    if (!this.writable) return;
    _qn.copy(q).normalize().toArray(this._pose, Pose.Q);
    this._leValid = false;
    this.localChanged();
  }

  get localRotationEuler(): Vector3 {
    return this.getLocalRotationEuler(new Vector3());
  }
  set localRotationEuler(e: Vector3) {
    this.setLocalEulerXYZ(e.x, e.y, e.z);
  }
  getLocalRotationEuler(out: Vector3): Vector3 {
    if (!this._leValid) {
      quatToEuler(_qn.fromArray(this._pose, Pose.Q), this._le);
      this._leValid = true;
    }
    return out.copy(this._le);
  }
  setLocalEulerXYZ(x: number, y: number, z: number): void {
    if (!this.writable) return;
    this._le.set(x, y, z);
    eulerToQuat(x, y, z, _qn).toArray(this._pose, Pose.Q);
    this._leValid = true;
    this.localChanged();
  }
  get localRotationEulerX(): number {
    return this.getLocalRotationEuler(_v).x;
  }
  set localRotationEulerX(v: number) {
    this.getLocalRotationEuler(_v);
    this.setLocalEulerXYZ(v, _v.y, _v.z);
  }
  get localRotationEulerY(): number {
    return this.getLocalRotationEuler(_v).y;
  }
  set localRotationEulerY(v: number) {
    this.getLocalRotationEuler(_v);
    this.setLocalEulerXYZ(_v.x, v, _v.z);
  }
  get localRotationEulerZ(): number {
    return this.getLocalRotationEuler(_v).z;
  }
  set localRotationEulerZ(v: number) {
    this.getLocalRotationEuler(_v);
    this.setLocalEulerXYZ(_v.x, _v.y, v);
  }

  get localScale(): Vector3 {
    return new Vector3().fromArray(this._pose, Pose.S);
  }
  set localScale(v: Vector3) {
    this.setLocalScaleXYZ(v.x, v.y, v.z);
  }
  getLocalScale(out: Vector3): Vector3 {
    return out.fromArray(this._pose, Pose.S);
  }
  setLocalScaleXYZ(x: number, y: number, z: number): void {
    if (!this.writable) return;
    const p = this._pose;
    p[Pose.S] = x;
    p[Pose.S + 1] = y;
    p[Pose.S + 2] = z;
    this.localChanged();
  }
  get localScaleX(): number {
    return this._pose[Pose.S];
  }
  set localScaleX(v: number) {
    this.setLocalScaleXYZ(v, this._pose[Pose.S + 1], this._pose[Pose.S + 2]);
  }
  get localScaleY(): number {
    return this._pose[Pose.S + 1];
  }
  set localScaleY(v: number) {
    this.setLocalScaleXYZ(this._pose[Pose.S], v, this._pose[Pose.S + 2]);
  }
  get localScaleZ(): number {
    return this._pose[Pose.S + 2];
  }
  set localScaleZ(v: number) {
    this.setLocalScaleXYZ(this._pose[Pose.S], this._pose[Pose.S + 1], v);
  }

  /** The local matrix (parent space); read-only. */
  get localMatrix(): Matrix4 {
    if (this._lmDirty) {
      composeInto(this._lm.elements, this._pose);
      this._lmDirty = false;
    }
    return this._lm;
  }

  // ---- world pose ----

  /** The cached world matrix; read-only, do not mutate. */
  get worldMatrix(): Matrix4 {
    this.updateWorld();
    return this._wm;
  }

  get position(): Vector3 {
    return this.getPosition(new Vector3());
  }
  set position(p: Vector3) {
    this.setPositionXYZ(p.x, p.y, p.z);
  }
  getPosition(out: Vector3): Vector3 {
    this.updateWorld();
    const e = this._wm.elements;
    return out.set(e[12], e[13], e[14]);
  }
  setPositionXYZ(x: number, y: number, z: number): void {
    if (!this.writable) return;
    const pt = this.parentTransform();
    _v.set(x, y, z);
    if (pt) _v.applyMatrix4(_m.copy(pt.worldMatrix).invert());
    this.setLocalPositionXYZ(_v.x, _v.y, _v.z);
  }
  get positionX(): number {
    return this.getPosition(_v2).x;
  }
  set positionX(v: number) {
    this.getPosition(_v2);
    this.setPositionXYZ(v, _v2.y, _v2.z);
  }
  get positionY(): number {
    return this.getPosition(_v2).y;
  }
  set positionY(v: number) {
    this.getPosition(_v2);
    this.setPositionXYZ(_v2.x, v, _v2.z);
  }
  get positionZ(): number {
    return this.getPosition(_v2).z;
  }
  set positionZ(v: number) {
    this.getPosition(_v2);
    this.setPositionXYZ(_v2.x, _v2.y, v);
  }

  get rotation(): Quaternion {
    return this.getRotation(new Quaternion());
  }
  set rotation(q: Quaternion) {
    this.setRotation(q);
  }
  getRotation(out: Quaternion): Quaternion {
    this.updateWorld();
    return out.fromArray(this._pose, Pose.WQ);
  }
  setRotation(q: Quaternion): void {
    if (!this.writable) return;
    const pt = this.parentTransform();
    if (pt) {
      pt.updateWorld();
      _qParentInv.fromArray(pt._pose, Pose.WQ).invert().multiply(q);
      this.setLocalRotation(_qParentInv);
    } else {
      this.setLocalRotation(q);
    }
  }

  /** World Euler degrees, decomposed from the world rotation (YXZ, pitch in [-90, 90]). */
  get rotationEuler(): Vector3 {
    return this.getRotationEuler(new Vector3());
  }
  set rotationEuler(e: Vector3) {
    this.setRotationEulerXYZ(e.x, e.y, e.z);
  }
  getRotationEuler(out: Vector3): Vector3 {
    this.updateWorld();
    return quatToEuler(_qn.fromArray(this._pose, Pose.WQ), out);
  }
  setRotationEulerXYZ(x: number, y: number, z: number): void {
    if (!this.writable) return;
    if (!this.parentTransform()) {
      this.setLocalEulerXYZ(x, y, z);
      return;
    }
    this.setRotation(eulerToQuat(x, y, z, _q));
  }

  /** World scale: the lengths of the world matrix axes. */
  get worldScale(): Vector3 {
    return this.getWorldScale(new Vector3());
  }
  getWorldScale(out: Vector3): Vector3 {
    this.updateWorld();
    const e = this._wm.elements;
    return out.set(Math.hypot(e[0], e[1], e[2]), Math.hypot(e[4], e[5], e[6]), Math.hypot(e[8], e[9], e[10]));
  }

  /** Local −z in world space: where cameras and lights look. */
  get forward(): Vector3 {
    return this.getForward(new Vector3());
  }
  getForward(out: Vector3): Vector3 {
    this.updateWorld();
    return out.set(0, 0, -1).applyQuaternion(_qn.fromArray(this._pose, Pose.WQ));
  }
  get up(): Vector3 {
    return this.getUp(new Vector3());
  }
  getUp(out: Vector3): Vector3 {
    this.updateWorld();
    return out.set(0, 1, 0).applyQuaternion(_qn.fromArray(this._pose, Pose.WQ));
  }
  get right(): Vector3 {
    return this.getRight(new Vector3());
  }
  getRight(out: Vector3): Vector3 {
    this.updateWorld();
    return out.set(1, 0, 0).applyQuaternion(_qn.fromArray(this._pose, Pose.WQ));
  }

  // ---- operations ----

  /** Moves by `delta`: in the node's own axes (rotation only) when `local`, else in world space. */
  translate(delta: Vector3, local = true): void {
    if (!this.writable) return;
    if (local) {
      const p = this._pose;
      _v.copy(delta).applyQuaternion(_qn.fromArray(p, Pose.Q));
      this.setLocalPositionXYZ(p[Pose.P] + _v.x, p[Pose.P + 1] + _v.y, p[Pose.P + 2] + _v.z);
    } else {
      this.getPosition(_v2);
      this.setPositionXYZ(_v2.x + delta.x, _v2.y + delta.y, _v2.z + delta.z);
    }
  }

  /** Rotates by an Euler increment (YXZ): after the local rotation when `local`, else before it in world space. */
  rotate(euler: Vector3, local = true, inRadians = true): void {
    if (!this.writable) return;
    const k = inRadians ? RAD2DEG : 1;
    eulerToQuat(euler.x * k, euler.y * k, euler.z * k, _q);
    if (local) {
      _q2.fromArray(this._pose, Pose.Q).multiply(_q);
      this.setLocalRotation(_q2);
    } else {
      this.updateWorld();
      _q2.copy(_q).multiply(_qn.fromArray(this._pose, Pose.WQ));
      this.setRotation(_q2);
    }
  }

  /**
   * Turns local −z toward `target` with `up` as the up hint (a hint parallel to the view is replaced
   * by +x). With `local`, target and up are in the parent's space.
   */
  lookAt(target: Vector3, up: Vector3 = UP, local = false): void {
    if (!this.writable) return;
    const pt = this.parentTransform();
    let eyeX: number, eyeY: number, eyeZ: number;
    if (local) {
      eyeX = this._pose[Pose.P];
      eyeY = this._pose[Pose.P + 1];
      eyeZ = this._pose[Pose.P + 2];
    } else {
      this.getPosition(_v2);
      eyeX = _v2.x;
      eyeY = _v2.y;
      eyeZ = _v2.z;
    }
    // local +z points from the target to the eye
    _z.set(eyeX - target.x, eyeY - target.y, eyeZ - target.z);
    if (_z.lengthSq() < 1e-20) return;
    _z.normalize();
    _x.crossVectors(up, _z);
    if (_x.lengthSq() < 1e-12) {
      _x.crossVectors(_v.set(1, 0, 0), _z);
      if (_x.lengthSq() < 1e-12) _x.crossVectors(_v.set(0, 0, 1), _z);
    }
    _x.normalize();
    _y.crossVectors(_z, _x);
    _m.makeBasis(_x, _y, _z);
    _q.setFromRotationMatrix(_m);
    if (local || !pt) this.setLocalRotation(_q);
    else this.setRotation(_q);
  }

  localToWorld(p: Vector3, out: Vector3): Vector3 {
    return out.copy(p).applyMatrix4(this.worldMatrix);
  }

  worldToLocal(p: Vector3, out: Vector3): Vector3 {
    return out.copy(p).applyMatrix4(_m.copy(this.worldMatrix).invert());
  }

  /** Copies the whole local pose of another transform (clones). */
  copyLocalFrom(t: Transform3D): void {
    if (!this.writable) return;
    for (let i = Pose.P; i < Pose.WQ; i++) this._pose[i] = t._pose[i];
    this._le.copy(t._le);
    this._leValid = t._leValid;
    this.localChanged();
  }

  /** Sets the local pose so that the world pose equals the given world matrix under the current parent. */
  setWorldMatrix(world: Matrix4): void {
    if (!this.writable) return;
    const pt = this.parentTransform();
    if (pt) _m.copy(pt.worldMatrix).invert().multiply(world);
    else _m.copy(world);
    _m.decompose(_v, _qn, _v2);
    const p = this._pose;
    _v.toArray(p, Pose.P);
    _qn.toArray(p, Pose.Q);
    _v2.toArray(p, Pose.S);
    this._leValid = false;
    this.localChanged();
  }
}
