import {
  Color4,
  SkinnedMeshRenderer,
  UnlitMaterial,
  type Camera3D,
  type Material,
  type MeshRenderer,
  type Node3D,
} from "engine";

/** The camera stage the outline runs at: after the scene's geometry, before image effects. */
const AFTER_GEOMETRY = "afterForwardOpaque";

/**
 * One outline buffer: the renderers it draws (in the level camera's outline set while attached) and the
 * four pooled textures the camera holds for it.
 */
export class OutlineBuffer {
  private attached: Camera3D | null = null;

  constructor(
    readonly camera: Camera3D,
    readonly renders: readonly MeshRenderer[],
    private readonly color: Color4,
  ) {}

  attach(): void {
    const set = this.camera.outline;
    set.clear();
    set.color = this.color.clone();
    for (const r of this.renders) set.add(r);
    this.attached = this.camera;
  }

  /** Gives the camera's outline textures back to the pool. */
  detach(): void {
    if (this.attached && !this.attached.destroyed) this.attached.outline.clear();
    this.attached = null;
  }
}

/**
 * The level camera's highlighted models: at most 100 renderers, each once, drawn as a red outline that shows
 * through walls. Every change of the list rebuilds the whole buffer over the new list.
 */
export class OutlineModes {
  readonly renders: MeshRenderer[] = [];
  muline = 0;
  readonly maxMuline = 100;
  readonly unlitMaterial: UnlitMaterial;
  commandBuffer: OutlineBuffer | null = null;
  readonly cameraEventFlag = AFTER_GEOMETRY;

  constructor(private readonly camera: () => Camera3D | null) {
    this.unlitMaterial = new UnlitMaterial();
    this.unlitMaterial.albedoColor = new Color4(1, 0, 0, 1);
  }

  addMode(node: Node3D | null | undefined): void {
    if (this.muline >= this.maxMuline || !node) return;
    const r = node.getComponent(SkinnedMeshRenderer);
    if (r) this.addModeRender(r, this.unlitMaterial);
  }

  removeMode(node: Node3D | null | undefined): void {
    if (!node) return;
    const r = node.getComponent(SkinnedMeshRenderer);
    if (r) this.removeModeRender(r);
  }

  /** The material is not used: the buffer always draws with `unlitMaterial`. */
  addModeRender(r: MeshRenderer, _material?: Material): void {
    if (this.renders.includes(r)) return;
    this.commandBuffer?.detach();
    this.renders.push(r);
    this.rebuild();
    this.muline++;
  }

  removeModeRender(r: MeshRenderer): void {
    const i = this.renders.indexOf(r);
    if (i < 0) return;
    this.commandBuffer?.detach();
    this.renders.splice(i, 1);
    if (this.renders.length > 0) this.rebuild();
    else this.commandBuffer = null;
    this.muline--;
  }

  createDrawMeshCommandBuffer(camera: Camera3D, renders: readonly MeshRenderer[]): OutlineBuffer {
    return new OutlineBuffer(camera, [...renders], this.unlitMaterial.albedoColor);
  }

  /** Ends the list with its level: the buffer's textures go back to the pool. */
  dispose(): void {
    this.commandBuffer?.detach();
    this.commandBuffer = null;
    this.renders.length = 0;
    this.muline = 0;
  }

  private rebuild(): void {
    const camera = this.camera();
    this.commandBuffer = camera ? this.createDrawMeshCommandBuffer(camera, this.renders) : null;
    this.commandBuffer?.attach();
  }
}
