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
const _v = new Vector3();
const _v2 = new Vector3();
const _m = new Matrix4();
const _x = new Vector3();
const _y = new Vector3();
const _z = new Vector3();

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
  private readonly _lp = new Vector3();
  private readonly _lq = new Quaternion();
  private readonly _ls = new Vector3(1, 1, 1);
  /** The last Euler triple written, exact until a quaternion write replaces it. */
  private readonly _le = new Vector3();
  private _leValid = true;
  private readonly _lm = new Matrix4();
  private _lmDirty = false;
  private readonly _wm = new Matrix4();
  private readonly _wq = new Quaternion();
  private _wDirty = false;
  private _stamp = ++stampCounter;
  /** Set on a scene root: its pose stays the identity. */
  private _fixed = false;
  /** Told each time the world matrix goes from clean to stale. */
  private _watchers: TransformWatcher[] | null = null;

  constructor(readonly node: TransformNode) {}

  /** Bumps whenever the world matrix changes (a write here or in an ancestor, or reparenting). */
  get changeStamp(): number {
    return this._stamp;
  }

  get destroyed(): boolean {
    return this.node.destroyed;
  }

  /** @internal makes the pose immutable (scene roots). */
  fixIdentity(): void {
    this._lp.set(0, 0, 0);
    this._lq.identity();
    this._ls.set(1, 1, 1);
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
      this._wm.compose(this._lp, this._lq, this._ls);
      this._wq.copy(this._lq);
      this._wDirty = false;
      return;
    }
    if (this._lmDirty) {
      this._lm.compose(this._lp, this._lq, this._ls);
      this._lmDirty = false;
    }
    if (p) {
      const pt = p.transform;
      pt.updateWorld();
      this._wm.multiplyMatrices(pt._wm, this._lm);
      this._wq.multiplyQuaternions(pt._wq, this._lq);
    } else {
      this._wm.copy(this._lm);
      this._wq.copy(this._lq);
    }
    this._wDirty = false;
  }

  private parentTransform(): Transform3D | null {
    const p = this.node.parent;
    return p ? p.transform : null;
  }

  // ---- local pose ----

  get localPosition(): Vector3 {
    return this._lp.clone();
  }
  set localPosition(v: Vector3) {
    this.setLocalPositionXYZ(v.x, v.y, v.z);
  }
  getLocalPosition(out: Vector3): Vector3 {
    return out.copy(this._lp);
  }
  setLocalPositionXYZ(x: number, y: number, z: number): void {
    if (!this.writable) return;
    this._lp.set(x, y, z);
    this.localChanged();
  }
  get localPositionX(): number {
    return this._lp.x;
  }
  set localPositionX(v: number) {
    this.setLocalPositionXYZ(v, this._lp.y, this._lp.z);
  }
  get localPositionY(): number {
    return this._lp.y;
  }
  set localPositionY(v: number) {
    this.setLocalPositionXYZ(this._lp.x, v, this._lp.z);
  }
  get localPositionZ(): number {
    return this._lp.z;
  }
  set localPositionZ(v: number) {
    this.setLocalPositionXYZ(this._lp.x, this._lp.y, v);
  }

  get localRotation(): Quaternion {
    return this._lq.clone();
  }
  set localRotation(q: Quaternion) {
    this.setLocalRotation(q);
  }
  getLocalRotation(out: Quaternion): Quaternion {
    return out.copy(this._lq);
  }
  setLocalRotation(q: Quaternion): void {
    if (!this.writable) return;
    this._lq.copy(q).normalize();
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
      quatToEuler(this._lq, this._le);
      this._leValid = true;
    }
    return out.copy(this._le);
  }
  setLocalEulerXYZ(x: number, y: number, z: number): void {
    if (!this.writable) return;
    this._le.set(x, y, z);
    eulerToQuat(x, y, z, this._lq);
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
    return this._ls.clone();
  }
  set localScale(v: Vector3) {
    this.setLocalScaleXYZ(v.x, v.y, v.z);
  }
  getLocalScale(out: Vector3): Vector3 {
    return out.copy(this._ls);
  }
  setLocalScaleXYZ(x: number, y: number, z: number): void {
    if (!this.writable) return;
    this._ls.set(x, y, z);
    this.localChanged();
  }
  get localScaleX(): number {
    return this._ls.x;
  }
  set localScaleX(v: number) {
    this.setLocalScaleXYZ(v, this._ls.y, this._ls.z);
  }
  get localScaleY(): number {
    return this._ls.y;
  }
  set localScaleY(v: number) {
    this.setLocalScaleXYZ(this._ls.x, v, this._ls.z);
  }
  get localScaleZ(): number {
    return this._ls.z;
  }
  set localScaleZ(v: number) {
    this.setLocalScaleXYZ(this._ls.x, this._ls.y, v);
  }

  /** The local matrix (parent space); read-only. */
  get localMatrix(): Matrix4 {
    if (this._lmDirty) {
      this._lm.compose(this._lp, this._lq, this._ls);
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
    return out.copy(this._wq);
  }
  setRotation(q: Quaternion): void {
    if (!this.writable) return;
    const pt = this.parentTransform();
    if (pt) {
      pt.updateWorld();
      _qParentInv.copy(pt._wq).invert().multiply(q);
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
    return quatToEuler(this._wq, out);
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
    return out.set(0, 0, -1).applyQuaternion(this._wq);
  }
  get up(): Vector3 {
    return this.getUp(new Vector3());
  }
  getUp(out: Vector3): Vector3 {
    this.updateWorld();
    return out.set(0, 1, 0).applyQuaternion(this._wq);
  }
  get right(): Vector3 {
    return this.getRight(new Vector3());
  }
  getRight(out: Vector3): Vector3 {
    this.updateWorld();
    return out.set(1, 0, 0).applyQuaternion(this._wq);
  }

  // ---- operations ----

  /** Moves by `delta`: in the node's own axes (rotation only) when `local`, else in world space. */
  translate(delta: Vector3, local = true): void {
    if (!this.writable) return;
    if (local) {
      _v.copy(delta).applyQuaternion(this._lq);
      this.setLocalPositionXYZ(this._lp.x + _v.x, this._lp.y + _v.y, this._lp.z + _v.z);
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
      _q2.copy(this._lq).multiply(_q);
      this.setLocalRotation(_q2);
    } else {
      this.updateWorld();
      _q2.copy(_q).multiply(this._wq);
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
      eyeX = this._lp.x;
      eyeY = this._lp.y;
      eyeZ = this._lp.z;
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
    this._lp.copy(t._lp);
    this._lq.copy(t._lq);
    this._ls.copy(t._ls);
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
    _m.decompose(this._lp, this._lq, this._ls);
    this._leValid = false;
    this.localChanged();
  }
}
