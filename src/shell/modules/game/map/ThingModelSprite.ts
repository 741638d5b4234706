import type { Node3D } from "engine";
import { BlinnPhongMaterial, Color4, MeshRenderer } from "engine";
import { dts } from "../../../../data/dts";
import type { ThingRow } from "../../../../data/q_thing";
import { tbs } from "../../../../data/tbs";
import { AniEnums } from "../../../../framework/AniEnums";
import { CmdEnum } from "../../../../framework/CmdEnum";
import { MptEnum } from "../../../../framework/MptEnum";
import { EnumLoaderPriority } from "../../../../resources/EnumLoaderPriority";
import { EnumModelType } from "../../../../resources/EnumModelType";
import type { UrlBuilder } from "../../../../resources/ModelSpriteClasses";
import { BaseThing } from "../thing/BaseThing";
import { levelThings } from "../level/sceneApi";
import { TableAni } from "../util3d/TableAni";
import { BaseModelSprite, Band } from "./BaseModelSprite";
import { mapLevel } from "../level/levelContext";
import type { ResThing } from "./mapFiles";
import { BuildThing } from "../thing/BuildThing";
import { ThingAniPlay } from "../thing/ThingAniPlay";

/** The one-shot particle played when a previewed furniture piece has just been bought. */
const BOUGHT_EFFECT = 10037;

/** A furniture row as the prop sprite reads it. */
interface FurnitureRow {
  furnitureId: number;
  mod: string;
  type: number;
}

/** The camera's furniture aim, when the camera offers it. */
type AimingCamera = { setLockCameraTarget?(sprite: Node3D): void };

/**
 * The sprite of a prop, a building or a transfer point: a bare thing from the start and the prop entity
 * once its model is in, furniture swaps, and the seal-buff, door and furniture gates of its band.
 */
export class ThingModelSprite extends BaseModelSprite {
  declare tb: ThingRow | null;

  protected override get loadPriority(): EnumLoaderPriority {
    return EnumLoaderPriority.LevelF;
  }

  protected override get endsWorkOnLoad(): boolean {
    return true;
  }

  private fields(): string[] {
    return this.dataStr.split("|");
  }

  override initRes(resFunc: UrlBuilder, type: number, dthing: unknown, dataStr: string): void {
    super.initRes(resFunc, type, dthing, dataStr);
    ThingModelSprite.ModelSpriteType = EnumModelType.type_thing;
    ThingModelSprite.MptEnumType = MptEnum.THING;
    this.addComponent(BaseThing);
    this.tb = tbs.thing.getTbByConfigId(Number(this.dthing.thingId)) ?? null;
    this.triggerType = 300 + Number(this.tb?.type ?? 0);
    this.name = "prop" + this.id;
    levelThings()?.set(this.name, this);
    const f = this.fields();
    if (this.dataStr !== "0" && Number(f[0]) === CmdEnum.REPLACE_FURNITURE) {
      const row = tbs.furniture?.getTbByFurnitureId(Number(this.tb?.path)) as FurnitureRow | undefined;
      if (row) this.monitor("REPLACE_FURNITURE_" + row.type, () => this.load());
    }
  }

  /** A swap shows the new piece only: the old model goes as the load starts. */
  protected override beforeLoad(): void {
    if (this.mode && !this.mode.destroyed) {
      this.mode.detach();
      this.mode.destroy();
    }
    this.mode = null;
  }

  /** A furniture slot loads the piece selected for its furniture type. */
  protected override modelParts(): ResThing[] {
    const parts = super.modelParts();
    const f = this.fields();
    if (Number(f[0]) !== CmdEnum.REPLACE_FURNITURE || parts.length === 0) return parts;
    const piece = dts.home.getThingFurniture(this.dthing, Number(f[1]));
    const mod = piece
      ? (tbs.furniture?.getTbByFurnitureId(piece.furnitureId) as FurnitureRow | undefined)?.mod
      : undefined;
    return mod === undefined ? parts : [{ res: mod + ".lh", thing: parts[0].thing }];
  }

  protected override onModelArrived(): void {
    const owner = this as Node3D;
    const entity = owner.getComponent(BuildThing) ?? owner.addComponent(BuildThing);
    entity.initThingTb(this.tb);
    const tb = this.tb;
    if (!tb || String(tb.aniModPath) === "0") return;
    // an animated prop loops its "wait" clip at the row's speed
    const play = owner.getComponent(ThingAniPlay) ?? owner.addComponent(ThingAniPlay);
    play.bind();
    play.thing = tb;
    play.state = AniEnums.wait;
    play.speed = Number(tb.anispeed) || 1;
  }

  override onRefThing(distancetype: number): void {
    const f = this.fields();
    const game = dts.game;
    const hidden =
      (f[0] === "1001" && !(game.showFYbuff && f[1] === String(game.showFYnum))) ||
      (f[0] === "2001" && f[1] !== undefined && f[1] !== "" && dts.home.doors.includes(Number(f[1])));
    if (hidden) {
      this.hideAll();
      return;
    }
    this.setBand(this.furnitureBand(distancetype));
  }

  /** The band after the home view's and the furniture pieces' rules. */
  private furnitureBand(given: number): number {
    const camera = mapLevel()?.cameraCode as (AimingCamera & { isGlobalCamera?: boolean }) | null | undefined;
    const type = Number(this.tb?.type);
    const f = tbs.furniture?.getTbByModId(String(this.tb?.configId)) as FurnitureRow | undefined;
    const item = f ? dts.furniture.getfurniture(f.furnitureId) : undefined;
    const picked = !!f && dts.furniture.show_select_id === f.furnitureId;
    const owned = !!item?.have;
    if (camera?.isGlobalCamera && type === 0) return Band.showmodel;
    if (camera?.isGlobalCamera && type === 1) {
      if (!f) return Band.replacemodel;
      if (owned && picked && dts.game.isShow) {
        TableAni.play(this.transform, BOUGHT_EFFECT, { size: 1, time: 1000 });
        dts.game.isShow = false;
      }
      if (!owned && !picked) return Band.replacemodel;
      if (picked) {
        camera.setLockCameraTarget?.(this);
        if (this.mode) (owned ? this.BTM : this.TM).call(this, this.mode);
      }
      return Band.showmodel;
    }
    if (!f) return given;
    if (picked) camera?.setLockCameraTarget?.(this);
    return owned || picked ? given : Band.replacemodel;
  }

  /** Half-transparent preview look of the target's first child. */
  TM(target: Node3D): void {
    const m = target.childAt(0)?.getComponent(MeshRenderer)?.material;
    if (!(m instanceof BlinnPhongMaterial)) return;
    const c = m.albedoColor;
    m.renderMode = "transparent";
    m.albedoColor = new Color4(c.r, c.g, c.b, 0.5);
  }

  /** Opaque look of the target's first child. */
  BTM(target: Node3D): void {
    const m = target.childAt(0)?.getComponent(MeshRenderer)?.material;
    if (!(m instanceof BlinnPhongMaterial)) return;
    const c = m.albedoColor;
    m.renderMode = "cutout";
    m.albedoColor = new Color4(c.r, c.g, c.b, 1);
  }
}
