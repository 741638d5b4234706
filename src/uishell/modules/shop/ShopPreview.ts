import {
  Camera3D,
  DirectionalLight3D,
  Ease,
  engine,
  Tween,
  type Node2D,
  Node3D,
  RenderTexture,
  Scene3D,
  Vector3,
  type Texture2D,
} from "engine";
import { dts } from "../../../data/dts";
import { tbs } from "../../../data/tbs";
import { DRes } from "../../../resources/DRes";
import { ResUrl } from "../../../resources/ResUrl";
import { LayerManager } from "../../../ui/LayerManager";
import { D3NodeUtils } from "../../../shell/modules/game/util3d/D3NodeUtils";

/** The top UI layer: the preview scene is its only child. */
const PREVIEW_LAYER = 14;
const MODEL_POSITION = new Vector3(0, 0.1, 0);
const CAMERA_OFFSET = new Vector3(0, 1, 1);
const ZERO = new Vector3(0, 0, 0);
const ONE = new Vector3(1, 1, 1);

/** How a shop builds the preview scene when it is the first to open (the scene is kept for the other shop). */
export interface PreviewLook {
  ambient: number;
  lightDirection: Vector3;
  /** The light's intensity; the engine's default when absent. */
  lightIntensity?: number;
  textureSize: number;
}

/** The panel the preview draws for: the image showing the texture. */
export interface PreviewPanel {
  rolerenderNode: { texture: Texture2D | RenderTexture | null };
  isdispose: boolean;
}

/**
 * A shop's live role preview: a small 3D scene on the top UI layer whose orthographic camera renders into a
 * texture of this opening, shown by the panel's image. The scene and its loaded models are kept between
 * openings (and shared by the two shops); each opening gets a texture of its own, released with the panel.
 */
export class ShopPreview {
  model: Node3D | null = null;
  camera: Camera3D | null = null;
  private texture: RenderTexture | null = null;
  /** Runs for every model the preview shows, loaded or kept. */
  onShown: ((model: Node3D) => void) | null = null;
  /** Runs once for every model that arrives from its prefab. */
  onArrived: ((model: Node3D) => void) | null = null;

  constructor(
    private readonly panel: PreviewPanel,
    private readonly look: PreviewLook,
    /** The model id of the role the shop shows now. */
    private readonly currentMod: () => string | undefined,
  ) {}

  scene(): Scene3D | null {
    const s = LayerManager.getLayer(PREVIEW_LAYER)?.childAt(0);
    return s instanceof Scene3D ? s : null;
  }

  /** The kept scene, or a new one built with this shop's look; `fresh` tells which. */
  openScene(cameraScale: number): { scene: Scene3D; fresh: boolean } {
    const layer = LayerManager.getLayer(PREVIEW_LAYER) ?? engine.stage;
    const existing = layer.childAt(0);
    if (existing instanceof Scene3D) {
      existing.active = true;
      const camera = existing.childAt(1);
      if (camera instanceof Camera3D) {
        this.camera = camera;
        camera.orthoHeight = cameraScale;
        this.newTexture(camera);
      }
      return { scene: existing, fresh: false };
    }
    const scene = new Scene3D("shopPreview");
    const a = this.look.ambient;
    scene.ambientColor.setRGB(a, a, a);
    scene.octreeCulling = true;
    const light = new DirectionalLight3D();
    light.color.setRGB(0.6, 0.6, 0.6);
    light.direction = this.look.lightDirection;
    if (this.look.lightIntensity !== undefined) light.intensity = this.look.lightIntensity;
    scene.addChild(light);
    const camera = new Camera3D(0, 0.1, 1000);
    camera.transform.position = CAMERA_OFFSET;
    camera.orthographic = true;
    camera.clearMode = "solidColor";
    camera.clearColor.r = camera.clearColor.g = camera.clearColor.b = camera.clearColor.a = 0;
    camera.orthoHeight = cameraScale;
    scene.addChild(camera);
    layer.addChild(scene);
    this.camera = camera;
    this.newTexture(camera);
    return { scene, fresh: true };
  }

  /** A new texture for this opening, shown by the camera; the one of an earlier opening is released. */
  private newTexture(camera: Camera3D): void {
    const old = camera.targetTexture;
    if (old && old !== this.texture) old.destroy();
    this.texture?.destroy();
    const size = this.look.textureSize;
    const tex = new RenderTexture(size, size, "rgba8", "d24s8");
    camera.targetTexture = tex;
    this.texture = tex;
  }

  /** Shows the kept model `roleMod`, or loads it when the scene has none yet. */
  show(roleMod: string): void {
    const scene = this.scene();
    const model = scene?.findChild(roleMod);
    if (!scene || !model) {
      this.load(roleMod);
      return;
    }
    if (this.model && this.model !== model) this.model.active = false;
    this.model = model;
    model.active = true;
    this.drawn();
    this.onShown?.(model);
  }

  /**
   * Loads a role model into the preview scene, named by its model id, and shows it. A model that arrives
   * after a newer role choice, or while a copy of it is already there, is dropped, so no two models overlap.
   */
  load(roleMod: string): void {
    const scene = this.scene();
    if (!scene) return;
    DRes.inst?.load3d.thingRes(ResUrl.getRoletUrl(roleMod + ".lh"), scene, (node: Node3D | null) => {
      if (!node) return;
      const kept = scene.children.find((c) => c !== node && c.name === roleMod);
      node.name = roleMod;
      if (kept) node.destroy();
      else this.onArrived?.(node);
      const current = this.currentMod();
      if (kept || current !== roleMod) {
        if (!kept) node.active = false;
        // the newest choice shows once its own model is there
        if (current && !this.model?.active) this.show(current);
        return;
      }
      if (this.model && this.model !== node) this.model.active = false;
      this.model = node;
      node.transform.position = MODEL_POSITION;
      node.transform.localScale = ONE;
      node.transform.rotationEuler = ZERO;
      this.drawn();
      this.onShown?.(node);
    });
  }

  /**
   * Dresses the shown model: the clones of the last dressing go, one clone per mount of each item comes;
   * `arrived` runs after each clone is on.
   */
  dress(ids: readonly number[], arrived?: () => void): void {
    const model = this.model;
    if (!model) return;
    const game = dts.game;
    for (const name of game.shopWeaponLlist) {
      const old = D3NodeUtils.getBody(model, name);
      if (old) {
        old.detach();
        old.destroy();
      }
    }
    game.shopWeaponLlist = [];
    for (const id of ids) {
      const row = tbs.equip.getTbByEquipId(id);
      if (!row) continue;
      for (const mount of String(row.weaponEquipName).split("-")) {
        for (const node of D3NodeUtils.getBodys(model, mount)) {
          DRes.inst?.load3d.thingRes(ResUrl.getPropUrl(row.equipMod + ".lh"), node, (clone: Node3D | null) => {
            if (!clone) return;
            clone.name = row.equipMod;
            clone.transform.localPosition = ZERO;
            clone.transform.localRotationEuler = ZERO;
            game.shopWeaponLlist.push(clone.name);
            arrived?.();
          });
        }
      }
    }
  }

  /** The panel's image shows this opening's texture. */
  drawn(): void {
    if (!this.panel.isdispose) this.panel.rolerenderNode.texture = this.texture;
  }

  /** The kept scene stops rendering until the next opening activates it. */
  hide(): void {
    const scene = this.scene();
    if (scene) scene.active = false;
  }

  /**
   * The panel leaves: the preview stops and this opening's texture is released. The camera keeps the released
   * texture as its target: a camera without one draws on screen, over everything.
   */
  release(): void {
    this.hide();
    this.panel.rolerenderNode.texture = null;
    this.texture?.destroy();
    this.texture = null;
  }
}

/** Where the name plate and the preview box drop in from. */
const DROP_FROM = -247;

/** A shop's name plate or preview box drops in from above to `y`. */
export function dropIn(node: Node2D, y: number): void {
  Tween.stopAll(node);
  node.y = DROP_FROM;
  Tween.to(node, { y }, 600, Ease.backInOut, () => Tween.stopAll(node));
}
