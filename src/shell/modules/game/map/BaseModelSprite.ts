import { Color4, Mesh, MeshRenderer, Node3D, UnlitMaterial } from "engine";
import { dts } from "../../../../data/dts";
import { MptEnum } from "../../../../framework/MptEnum";
import { event } from "../../../../libs/morva/event";
import { serror } from "../../../../libs/morva/log";
import { DRes } from "../../../../resources/DRes";
import { EnumLoaderPriority } from "../../../../resources/EnumLoaderPriority";
import { EnumModelType } from "../../../../resources/EnumModelType";
import type { ModelSprite, UrlBuilder } from "../../../../resources/ModelSpriteClasses";
import { CalculateUtils } from "../util3d/CalculateUtils";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { mapLevel } from "../level/levelContext";
import type { ResThing, ThingDataEntry } from "./mapFiles";
import { alive } from "./MapSprite";

/** Height of the placeholder box. */
const PLACEHOLDER_HEIGHT = 5;

/** Distance bands handed out by the band pass. */
export const enum Band {
  showmodel = 1,
  replacemodel = 2,
  preloading = 3,
  noloading = 4,
}

/** A node with the back-link to its sprite. */
type Linked = Node3D & { main?: unknown };

/** A layer of the map-point model with a sprite list. */
interface SpriteLayer {
  things?: readonly unknown[];
  buildFlags?: readonly { mode: Node3D; tb: { configId?: number } }[];
}

/** The building row id whose sprites a ball-collecting task points at. */
const BALL_GOAL_CONFIG = 10633021;

/** The main-line task's id, or undefined while none runs. */
function mainLineTaskId(): number | undefined {
  const store = dts.task as { getMainLineTask?(): { taskId?: number } | null | undefined };
  const id = store.getMainLineTask?.()?.taskId;
  return typeof id === "number" ? id : undefined;
}

/** True when the task windows "a:b_a:b…" let the task T show the sprite. */
export function inTaskWindow(windows: string, t: number | undefined): boolean {
  if (t === undefined) return false;
  return windows.split("_").some((w) => {
    const [a, b] = w.split(":").map(Number);
    return (a <= t && b === 0) || (b >= t && a === 0) || (a <= t && t <= b);
  });
}

/**
 * The scene node of a placed object: a transparent placeholder box from the start, the model loaded on
 * demand by distance band and shown or hidden by band, the task-window gate of its data string, and the
 * outline registration of its model.
 */
export class BaseModelSprite extends Node3D implements ModelSprite {
  /** The class's model kind and layer, used by the lookups when a caller names none. */
  static ModelSpriteType: number = EnumModelType.type_thing;
  static MptEnumType: number = MptEnum.THING;

  _isSelect = false;
  _isWork = false;
  dataStr = "0";
  resFunc: UrlBuilder = (n) => n;
  modelType = 0;
  eventmap = new Map<string, { type: string; handler: (...a: unknown[]) => unknown }>();
  dthing!: ThingDataEntry;
  premode: Node3D | null = null;
  mode: Node3D | null = null;
  bpmode: Node3D | null = null;
  _initPoint: number[] = [];
  tracks: number[][] | undefined;
  _distancetype: number | undefined;
  triggerType: number | undefined;
  tb: { renderDistance?: number } | null = null;
  tbId: number | undefined;
  /** Model parts whose load failed once and that the next band change asks for again. */
  private retryParts: ResThing[] = [];
  private retried = false;

  /** Priority of this class's model requests. */
  protected get loadPriority(): EnumLoaderPriority {
    return EnumLoaderPriority.LevelG;
  }

  /** True for the classes whose load ends the work flag when the model is in. */
  protected get endsWorkOnLoad(): boolean {
    return false;
  }

  initRes(resFunc: UrlBuilder, type: number, dthing: unknown, dataStr: string): void {
    this.dataStr = dataStr === undefined || dataStr === null ? "0" : String(dataStr);
    this.resFunc = resFunc;
    this.modelType = type;
    this.eventmap = new Map();
    BaseModelSprite.ModelSpriteType = EnumModelType.type_thing;
    BaseModelSprite.MptEnumType = MptEnum.THING;
    this.dthing = dthing as ThingDataEntry;
    this.makePlaceholder();
  }

  private makePlaceholder(): void {
    const box = new Node3D("premode");
    const r = box.addComponent(MeshRenderer);
    r.mesh = Mesh.box(Number(this.dthing?.l) || 1, PLACEHOLDER_HEIGHT, Number(this.dthing?.w) || 1);
    const m = new UnlitMaterial();
    m.renderMode = "transparent";
    m.albedoColor = new Color4(0.1, 0.1, 0.1, 0);
    r.material = m;
    box.transform.setLocalPositionXYZ(0, PLACEHOLDER_HEIGHT / 2, 0);
    this.addChild(box);
    this.premode = box;
  }

  get initPoint(): number[] {
    return this._initPoint;
  }

  setInitPoint(point: readonly number[]): void {
    this._initPoint = point.slice();
    CalculateUtils.toTrBy9G(this, point);
  }

  setTracks(point: number[][]): void {
    this.tracks = point;
  }

  monitor(type: string, handler: (...a: unknown[]) => unknown): void {
    event.on(type, handler, this);
    this.eventmap.set(type, { type, handler });
  }

  clearMonitor(): void {
    for (const { type, handler } of this.eventmap.values()) event.off(type, handler, this);
    this.eventmap.clear();
  }

  get isSelect(): boolean {
    return this._isSelect;
  }
  set isSelect(v: boolean) {
    this._isSelect = v;
    this.outline(v);
  }

  /** Registers or unregisters the model's outline mesh with the camera. */
  protected outline(on: boolean): void {
    const cam = mapLevel()?.cameraCode;
    if (!this.bpmode) return;
    if (on) cam?.addMode?.(this.bpmode);
    else cam?.removeMode?.(this.bpmode);
  }

  /** Requests every model part; one load at a time. */
  load(): void {
    if (this._isWork) return;
    this._isWork = true;
    this.beforeLoad();
    const parts = this.retryParts.length > 0 ? this.retryParts : this.modelParts();
    this.retryParts = [];
    const failed: ResThing[] = [];
    let pending = parts.length;
    const settle = () => {
      if (--pending > 0) return;
      if (failed.length > 0) this.loadFailed(failed);
      else if (this.endsWorkOnLoad) this._isWork = false;
    };
    for (const e of parts) {
      this.requestModel(
        this.partUrl(e),
        e.res,
        (m) => {
          this.placeModel(m, e);
          settle();
        },
        () => {
          failed.push(e);
          settle();
        },
      );
    }
  }

  /**
   * Asks for a model clone under the sprite (or `at.under`) at this class's priority (or `at.priority`).
   * A clone that arrives after the sprite went is dropped; a failed load is logged with `label` and runs
   * `failed`.
   */
  protected requestModel(
    url: string,
    label: string,
    arrived: (m: Node3D) => void,
    failed?: () => void,
    at: { under?: Node3D | null; priority?: EnumLoaderPriority } = {},
  ): void {
    DRes.inst.load3d.thingRes(
      url,
      at.under === undefined ? this : at.under,
      (m: Node3D | null) => {
        if (this.destroyed) {
          // the sprite went while its model was on the way: the late clone is dropped
          m?.destroy();
          return;
        }
        if (!m) {
          serror("mapThingRes加载资源失败：" + label);
          failed?.();
        } else arrived(m);
      },
      at.priority ?? this.loadPriority,
    );
  }

  /** The files a load would request now. */
  modelFiles(): string[] {
    return this.modelParts().map((e) => this.partUrl(e));
  }

  /** The model parts to request: the record-type entry's. */
  protected modelParts(): ResThing[] {
    return this.dthing?.resThing ?? [];
  }

  /** The file a model part is loaded from. */
  protected partUrl(e: ResThing): string {
    return this.resFunc(e.res);
  }

  /** Runs as a load starts, before its requests. */
  protected beforeLoad(): void {}

  /** A part that failed is asked for once more at the next band change; a second failure keeps the placeholder. */
  private loadFailed(parts: ResThing[]): void {
    if (this.retried) {
      serror("模型再次加载失败，保留占位：" + parts.map((p) => p.res).join(","));
      return;
    }
    this.retried = true;
    this.retryParts = parts;
    this._isWork = false;
  }

  /** Places an arrived clone as the sprite's model "body" and shows it by the band recorded last. */
  protected placeModel(m: Node3D, e: ResThing): void {
    const t = e.thing;
    const l = Number(this.dthing.l) || 0;
    const w = Number(this.dthing.w) || 0;
    m.transform.setLocalPositionXYZ(t.x + t.offX - l / 2, t.offY || 0, t.z + t.offZ - w / 2);
    m.transform.localRotationEulerX = t.rX;
    m.transform.localRotationEulerY = t.rY;
    m.transform.localRotationEulerZ = t.rZ;
    m.transform.setLocalScaleXYZ(t.l, 1, t.w);
    m.name = "body";
    (m as Linked).main = this;
    this.mode = m;
    D3NodeUtils.setBodyMainPy(m, this);
    this.onModelArrived(m, e);
    if (this._distancetype === Band.showmodel && this.showsOnArrival) {
      m.active = true;
      if (this.premode) this.premode.active = false;
      this.outline(true);
    } else m.active = false;
  }

  /** Whether a model arriving in band 1 is shown at once. */
  protected get showsOnArrival(): boolean {
    return true;
  }

  /** A failed load waits for the next band change to be asked for again. */
  protected get awaitingRetry(): boolean {
    return this.retryParts.length > 0;
  }

  /** The class step when a model part has arrived (props, actors, player, vehicles). */
  protected onModelArrived(_m: Node3D, _e: ResThing): void {}

  /** Applies a distance band: the task-window gate, then model, placeholder and outline by band. */
  onRefThing(distancetype: number): void {
    const fields = this.dataStr.split("|");
    if (fields[0] === "40" && fields.length > 1 && !inTaskWindow(fields[1], mainLineTaskId())) {
      this.hideAll();
      return;
    }
    this.setBand(distancetype);
  }

  /** The placeholder, the model and the outline all off: the sprite shows nothing in any band. */
  protected hideAll(): void {
    if (this.premode) this.premode.active = false;
    if (this.mode) this.mode.active = false;
    this.outline(false);
  }

  /** Records a band and applies it; a failed load is asked for again when the band changes. */
  protected setBand(distancetype: number): void {
    const band = distancetype >= 1 && distancetype <= 3 ? distancetype : Band.noloading;
    const changed = band !== this._distancetype;
    this._distancetype = band;
    if (changed && this.retryParts.length > 0 && band !== Band.noloading) this.load();
    this.applyBand(band);
  }

  protected applyBand(band: number): void {
    const model = this.mode && !this.mode.destroyed ? this.mode : null;
    if (!model && band !== Band.noloading && this.retryParts.length === 0) this.load();
    if (model) model.active = band === Band.showmodel;
    if (this.premode) this.premode.active = band === Band.replacemodel || (band === Band.showmodel && !model);
    this.outline(band === Band.showmodel && !!model);
  }

  valueApi(_type: unknown): null {
    return null;
  }

  // ---- lookups over the sprite lists of a layer ----

  private static layer(layer: number): SpriteLayer | null {
    return (dts.map?.model(layer) as SpriteLayer | null) ?? null;
  }

  static getThing(thingId: number, MptEnumType?: number, ModelSpriteType?: number): BaseModelSprite | null {
    const kind = ModelSpriteType || this.ModelSpriteType;
    const things = (BaseModelSprite.layer(MptEnumType || this.MptEnumType)?.things ?? []) as BaseModelSprite[];
    return things.find((s) => alive(s) && s.modelType === kind && s.tbId === thingId) ?? null;
  }

  static getThingList(MptEnumType?: number, ModelSpriteType?: number): BaseModelSprite[] {
    const kind = ModelSpriteType || this.ModelSpriteType;
    const things = BaseModelSprite.layer(MptEnumType || this.MptEnumType)?.things ?? [];
    return (things as BaseModelSprite[]).filter((s) => alive(s) && s.modelType === kind);
  }

  static getThingListById(thingId: number, MptEnumType?: number, ModelSpriteType?: number): Node3D[] {
    const kind = ModelSpriteType || this.ModelSpriteType;
    const layer = BaseModelSprite.layer(MptEnumType || this.MptEnumType);
    if (!layer) return [];
    if (!layer.things) {
      const builds = (BaseModelSprite.layer(MptEnum.BUILD)?.buildFlags ?? []) as SpriteLayer["buildFlags"] & object;
      return builds.filter((r) => alive(r.mode) && r.tb?.configId === BALL_GOAL_CONFIG).map((r) => r.mode);
    }
    return (layer.things as BaseModelSprite[]).filter((s) => alive(s) && s.modelType === kind && s.tbId === thingId);
  }

  protected override onDestroy(): void {
    this.clearMonitor();
    for (const n of [this.mode, this.premode]) {
      if (n && !n.destroyed) {
        n.detach();
        n.destroy();
      }
    }
    this.mode = null;
    this.premode = null;
  }
}
