import { engine, type Node3D } from "engine";
import { dts } from "../../../../data/dts";
import { tbs } from "../../../../data/tbs";
import type { RoleRow } from "../../../../data/q_role";
import { EventNames } from "../../../../framework/EventNames";
import { GameEnums } from "../../../../framework/GameEnums";
import { levent } from "../../../../framework/levent";
import { MptEnum } from "../../../../framework/MptEnum";
import { event } from "../../../../libs/morva/event";
import { serror } from "../../../../libs/morva/log";
import { DRes } from "../../../../resources/DRes";
import { EnumLoaderPriority } from "../../../../resources/EnumLoaderPriority";
import { EnumModelType } from "../../../../resources/EnumModelType";
import type { UrlBuilder } from "../../../../resources/ModelSpriteClasses";
import { ResUrl } from "../../../../resources/ResUrl";
import { PanelManager } from "../../../../ui/PanelManager";
import { Node3D as Node } from "engine";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { BaseModelSprite } from "./BaseModelSprite";
import { mptOf } from "./installMapStore";
import type { ResThing } from "./mapFiles";
import { RoleThing } from "../actor/RoleThing";

/** Trigger code of the player's sprite. */
const ROLE_TRIGGER = 100;
/** The swap effect, the disguise model and the swap sound. */
const SWAP_EFFECT = "33006";
const DISGUISE_MODEL = "11810077.lh";
const SWAP_SOUND = 15053;
/** Delay of the first model's announcement, in wall-clock milliseconds. */
const FIRST_MODEL_DELAY_MS = 100;

/** What the disguise skill and the HUD's disguise choice send. */
export interface LoadThingInfo {
  Id?: number | string;
  isrole?: boolean;
  scale?: number;
}

/** The role row of the role the player plays now (the trial role while one is set). */
function currentRole(): RoleRow | undefined {
  return dts.role.getCurrRole()?.tb ?? tbs.role.getTbByRoleId(dts.game.roleid);
}

/** The role the game starts with: the first role the shop sells. */
function defaultRole(): RoleRow | undefined {
  const id = tbs.shop.getTbByType(3)[0]?.targetId;
  return id === undefined ? undefined : tbs.role.getTbByRoleId(id);
}

/**
 * The player's sprite: loads the current role's model (or the disguise) under its child "mode" and
 * builds a fresh player thing on every load. At most one exists at a time.
 */
export class RoleModelSprite extends BaseModelSprite {
  static isInit = false;
  isFrist = true;
  isthing = false;
  mod: Node3D | null = null;
  rolething: RoleThing | null = null;
  hp = 0;
  /** True once a failed role model has been replaced by the default role's. */
  private fellBack = false;
  private readonly subs: [string, (...a: unknown[]) => unknown][] = [
    [GameEnums.EQUIP_ROLE, () => this.hangup()],
    [EventNames.GAME_PLAYER_ACTION_REF, () => this.onPlayerActionRef()],
    [EventNames.LOADTHING, (info) => this.loadThing(info as LoadThingInfo)],
  ];

  override onEnable(): void {
    for (const [type, handler] of this.subs) event.on(type, handler, this);
  }

  override initRes(resFunc: UrlBuilder, type: number, dthing: unknown, dataStr: string): void {
    RoleModelSprite.isInit = true;
    super.initRes(resFunc, type, dthing, dataStr);
    RoleModelSprite.ModelSpriteType = EnumModelType.type_role;
    RoleModelSprite.MptEnumType = MptEnum.ROLE;
    const row = tbs.role.getTbByRoleId(dts.game.roleid);
    // the role row has no render distance: the band pass gives the player no band
    this.tb = (row ?? null) as unknown as BaseModelSprite["tb"];
    this.tbId = row?.roleId;
    this.triggerType = ROLE_TRIGGER;
    this.hp = Number(row?.hp) || 0;
    const mod = new Node("mode");
    this.addChild(mod);
    this.mod = mod;
    const mpt = mptOf(dts.map);
    if (mpt) mpt.playerBody = this;
    this.onRefThing(1);
  }

  /** The player always stands at band 1. */
  override onRefThing(_distancetype: number): void {
    this._distancetype = 1;
    const model = this.mode && !this.mode.destroyed ? this.mode : null;
    if (!model) {
      if (this.premode) this.premode.active = true;
      this.load();
      return;
    }
    if (this.premode) this.premode.active = false;
    model.active = true;
  }

  /** Drops the player thing and the current model before a new one is asked for. */
  private clearModel(): void {
    if (this.rolething && !this.rolething.destroyed) this.rolething.destroy();
    this.rolething = null;
    if (this.mode && !this.mode.destroyed) {
      this.mode.detach();
      this.mode.destroy();
    }
    this.mode = null;
  }

  /** The player's model is the selected role's, whatever the record names. */
  override modelFiles(): string[] {
    return [];
  }

  override load(): void {
    if (this._isWork) return;
    this._isWork = true;
    for (const e of this.dthing?.resThing ?? []) {
      this.clearModel();
      this.requestRole(e, currentRole());
    }
  }

  protected override get loadPriority(): EnumLoaderPriority {
    return EnumLoaderPriority.LevelB;
  }

  private requestRole(e: ResThing, role: RoleRow | undefined): void {
    this.requestModel(
      this.resFunc(String(role?.roleMod) + ".lh"),
      e.res,
      (m) => {
        this.restartSwapEffect(false);
        this.isthing = false;
        if (!this.isFrist) this.relist();
        this.placeRoleModel(m, e);
        this.arrived();
      },
      () => {
        const fallback = defaultRole();
        if (!this.fellBack && fallback && fallback.roleId !== role?.roleId) {
          // a player without a model cannot play: the default role's model stands in
          this.fellBack = true;
          serror("角色模型无法加载，改用默认角色：" + fallback.roleId);
          this.requestRole(e, fallback);
        }
      },
      { under: this.mod },
    );
  }

  /** The disguise: the disguise model wearing the prop `info.Id`, or back to the role model. */
  loadThing(info: LoadThingInfo | null | undefined): void {
    if (this._isWork || !info || !info.Id) return;
    if (info.isrole) {
      this.load();
      return;
    }
    this._isWork = true;
    for (const e of this.dthing?.resThing ?? []) {
      this.clearModel();
      const arrived = (m: Node3D) => {
        this.isthing = true;
        this.restartSwapEffect(true);
        const s = info.scale ?? 1;
        m.transform.setLocalPositionXYZ(0, 0, 0);
        m.transform.setLocalEulerXYZ(0, 0, 0);
        m.transform.setLocalScaleXYZ(s, s, s);
        this.linkModel(m);
        const bone = m.findDescendant("boneNode");
        DRes.inst.load3d.thingRes(ResUrl.getBuildUrl(info.Id + ".lh"), bone, (p: Node3D | null) => {
          if (!p) return;
          (p as Node3D & { isrole?: boolean }).isrole = true;
          p.transform.setLocalPositionXYZ(0, 0, 0);
          p.transform.setLocalEulerXYZ(90, 0, 0);
          p.transform.setLocalScaleXYZ(1, 1, 1);
        });
        this.relist();
        void e;
        this.arrived();
      };
      // the disguise model asks at the loader's default priority, behind the role model
      this.requestModel(this.resFunc(DISGUISE_MODEL), String(info.Id), arrived, undefined, {
        under: this.mod,
        priority: EnumLoaderPriority.LevelD,
      });
    }
  }

  /** Sound and a move to the end of the role layer's list, for every model after the first. */
  private relist(): void {
    DRes.inst.sound?.play(SWAP_SOUND);
    mptOf(dts.map)?.roleModel.pushRole(this);
  }

  private restartSwapEffect(deep: boolean): void {
    const fx = deep ? this.findDescendant(SWAP_EFFECT) : this.findChild(SWAP_EFFECT);
    if (fx) {
      fx.active = false;
      fx.active = true;
      return;
    }
    DRes.inst.load3d.thingRes(ResUrl.getPropEffectUrl(SWAP_EFFECT + ".lh"), this, (n: Node3D | null) => {
      if (!n) return;
      if (this.destroyed) return void n.destroy();
      n.name = SWAP_EFFECT;
      n.transform.setLocalPositionXYZ(0, 0.5, 0);
    });
  }

  private placeRoleModel(m: Node3D, e: ResThing): void {
    const t = e.thing;
    const l = Number(this.dthing.l) || 0;
    const w = Number(this.dthing.w) || 0;
    m.transform.setLocalPositionXYZ(t.x + t.offX - l / 2, t.offY || 0, t.z + t.offZ - w / 2);
    m.transform.setLocalEulerXYZ(t.rX, t.rY, t.rZ);
    m.transform.setLocalScaleXYZ(t.l, 1, t.w);
    this.linkModel(m);
  }

  private linkModel(m: Node3D): void {
    m.name = "body";
    (m as Node3D & { main?: unknown }).main = this;
    D3NodeUtils.setBodyMainPy(m, this);
    this.bpmode = m.findChild("bpmode");
    this.mode = m;
  }

  /** A model is in: a fresh player thing, the announcements, and the band. */
  private arrived(): void {
    const thing = this.addComponent(RoleThing);
    thing.initThing();
    if (thing.info) thing.info.tb = currentRole();
    this.rolething = thing;
    event.dispatch(levent.game.ROLE_REPLACE_FINISH);
    if (this.isFrist) engine.timers.after(FIRST_MODEL_DELAY_MS, this, () => event.dispatch(EventNames.MAP_ROLE_LOADED));
    if (this._distancetype === 1 && this.mode) {
      this.mode.active = true;
      if (this.premode) this.premode.active = false;
    } else if (this.mode) this.mode.active = false;
    this.isFrist = false;
    this._isWork = false;
  }

  /** Reloads after an equipment or role change, once the player moves and no screen is up. */
  onPlayerActionRef(): void {
    // a disguised player stays the prop: the role shows again when the disguise ends
    if (this.isthing) return;
    const moving = this.rolething?.action?.isInstall("MoveAction");
    if (this.rolething && moving && !PanelManager.IsOpenPanel()) this.load();
  }

  hangup(): void {
    this.onPlayerActionRef();
  }

  protected override onDestroy(): void {
    super.onDestroy();
    RoleModelSprite.isInit = false;
    for (const [type, handler] of this.subs) event.off(type, handler, this);
  }
}
