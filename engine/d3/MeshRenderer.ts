import { Vector3 } from "three";
import { Component } from "../core/Component";
import { Bounds } from "../core/math";
import { defaultMaterial } from "./defaultMaterials";
import type { Material } from "./Material";
import type { Mesh } from "./Mesh";
import type { Node3D } from "./Node3D";

const _corner = new Vector3();

/**
 * Draws a mesh with a material at its node. The material is shared with the renderer's clones until
 * replaced; `ownMaterial` gives this renderer a private copy on first access.
 */
export class MeshRenderer extends Component<Node3D> {
  mesh: Mesh | null = null;
  /** Shadows are not drawn; kept for the game's settings. */
  castShadow = false;
  receiveShadow = false;
  /** @internal the renderer's object (browser only). */
  gpu: unknown = null;

  private _material: Material | null = null;
  private _own = false;
  private readonly _wb = new Bounds();
  private _wbStamp = -1;
  private _wbMesh: Mesh | null = null;

  get material(): Material {
    return (this._material ??= defaultMaterial());
  }
  /** Replaces the material for this renderer only (a private copy is dropped). */
  set material(m: Material) {
    this._material = m;
    this._own = false;
  }

  /** This renderer's private copy of its material, made on first access. */
  get ownMaterial(): Material {
    if (!this._own) {
      this._material = this.material.clone();
      this._own = true;
    }
    return this._material!;
  }

  /** True once `ownMaterial` made a private copy that is still in use. */
  get hasOwnMaterial(): boolean {
    return this._own;
  }

  /** The mesh's bounds through the node's world matrix (an axis-aligned box around the eight corners). */
  get worldBounds(): Bounds {
    const node = this.owner;
    const mesh = this.mesh;
    if (!node || !mesh) {
      this._wb.min.set(0, 0, 0);
      this._wb.max.set(0, 0, 0);
      this._wbStamp = -1;
      return this._wb;
    }
    const t = node.transform;
    if (t.changeStamp === this._wbStamp && mesh === this._wbMesh) return this._wb;
    const m = t.worldMatrix;
    const b = mesh.bounds;
    this._wb.min.set(Infinity, Infinity, Infinity);
    this._wb.max.set(-Infinity, -Infinity, -Infinity);
    for (let i = 0; i < 8; i++) {
      _corner.set(i & 1 ? b.max.x : b.min.x, i & 2 ? b.max.y : b.min.y, i & 4 ? b.max.z : b.min.z).applyMatrix4(m);
      this._wb.min.min(_corner);
      this._wb.max.max(_corner);
    }
    this._wbStamp = t.changeStamp;
    this._wbMesh = mesh;
    return this._wb;
  }

  /** @internal copies the renderer onto a clone: same mesh, same material (a private one is copied again). */
  cloneTo(target: Node3D): void {
    const C = this.constructor as new () => MeshRenderer;
    const r = target.addComponent(C);
    r.mesh = this.mesh;
    r._material = this._own ? this._material!.clone() : this._material;
    r._own = this._own;
    r.castShadow = this.castShadow;
    r.receiveShadow = this.receiveShadow;
    r.enabled = this.enabled;
  }
}
