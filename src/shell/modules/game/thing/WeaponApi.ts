import type { Node3D } from "engine";
import { dts } from "../../../../data/dts";
import { tbs } from "../../../../data/tbs";
import { BaseScript3D } from "../../../../framework/BaseScript3D";
import { EventNames } from "../../../../framework/EventNames";
import { levent } from "../../../../framework/levent";
import { event } from "../../../../libs/morva/event";
import { DRes } from "../../../../resources/DRes";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { playerNode } from "../level/sceneApi";

const MODEL_FOLDER = "res/res3D/prop_res/";
/** Two-model equipment: "L" on the first mount, "R" on the others. */
const PLAYER_PAIRS = new Set([80005, 80006]);
const NPC_PAIRS = new Set([80006, 80011]);
/** The model whose first two children are hidden when it is worn. */
const TRIMMED_MODEL = "20080020";

type Ids = readonly (number | string)[] | null | undefined;

interface Wearer {
  owner: Node3D;
  pairs: ReadonlySet<number>;
  /** Scales the clone by its row (the player) or leaves it as loaded (the companion). */
  scaled: boolean;
  list: Node3D[];
  /** The call the clones belong to: a clone arriving after a later call is dropped. */
  call: number;
  current(): number;
  /** Once per call, when its clones are on. */
  arrived(): void;
}

/**
 * Puts the models of the equipped outfits and weapons onto the player's character and onto the
 * companion NPC. The player's last list is attached again when a new role model arrives, so equipment
 * requested while the model was loading is not lost.
 */
export class WeaponApi extends BaseScript3D {
  private static _inst: WeaponApi | null = null;
  /** The clones on the player from the last call, in arrival order. */
  weaponLlist: Node3D[] = [];
  npcweaponLlist: Node3D[] = [];
  /** The player's last equipped list. */
  private lastList: Ids = undefined;
  private playerCall = 0;
  private npcCall = 0;
  private readonly bus = {};

  constructor() {
    super();
    event.on(levent.game.ROLE_REPLACE_FINISH, () => this.onRoleModel(), this.bus);
  }

  static get inst(): WeaponApi {
    return (WeaponApi._inst ??= new WeaponApi());
  }

  /** Replaces the player's attached models with those of the list. */
  equipWeapon(weaponId: Ids): void {
    const owner = playerNode();
    this.lastList = weaponId;
    if (!owner) return;
    this.playerCall++;
    this.removeAll(owner, this.weaponLlist);
    event.dispatch(EventNames.GAME_PLAYER_ACTION_REF);
    if (!weaponId) {
      event.dispatch(EventNames.GAME_UNRIDE_STATE);
      return;
    }
    this.attachPlayer(playerNode() ?? owner, weaponId);
  }

  /** A new role model: the last list goes on again when none of its clones is on the player any more. */
  private onRoleModel(): void {
    const owner = playerNode();
    if (!owner || !this.lastList || this.lastList.length === 0) return;
    if (this.weaponLlist.some((n) => !n.destroyed && owner.isAncestorOf(n))) return;
    this.weaponLlist = [];
    this.playerCall++;
    this.attachPlayer(owner, this.lastList);
  }

  private attachPlayer(owner: Node3D, ids: readonly (number | string)[]): void {
    const list = this.weaponLlist;
    this.attach(
      {
        owner,
        pairs: PLAYER_PAIRS,
        scaled: true,
        list,
        call: this.playerCall,
        current: () => this.playerCall,
        arrived: () => {
          event.dispatch(EventNames.GAME_UNRIDE_STATE);
          event.dispatch(EventNames.INITROLEEQUIP, dts.role.equip_role);
        },
      },
      ids,
    );
  }

  /** The same for the companion NPC that follows the player. */
  npcequipWeapon(weaponId: Ids): void {
    const owner = dts.game.equipNpc as Node3D | null | undefined;
    if (!dts.npc.equip_npc || !owner || owner.destroyed) return;
    this.npcCall++;
    this.removeAll(owner, this.npcweaponLlist);
    if (!weaponId) return;
    const announce = () => event.dispatch(EventNames.INITNPCEQUIP, dts.npc.equip_npc);
    const call = this.npcCall;
    const current = () => this.npcCall;
    const list = this.npcweaponLlist;
    this.attach({ owner, pairs: NPC_PAIRS, scaled: false, list, call, current, arrived: announce }, weaponId);
    announce();
  }

  /** Detaches and destroys the first node of each listed clone's name under the owner; empties the list. */
  private removeAll(owner: Node3D, list: Node3D[]): void {
    for (const clone of list) D3NodeUtils.getBody(owner, clone.name)?.destroy();
    list.length = 0;
  }

  /** Requests every model of the list; `w.arrived` runs once, when the last request has settled and a clone is on. */
  private attach(w: Wearer, ids: readonly (number | string)[]): void {
    // one count for the loop itself, since cached models answer inside the request
    let pending = 1;
    let placed = 0;
    const settle = () => {
      if (--pending === 0 && placed > 0 && w.call === w.current()) w.arrived();
    };
    for (const id of ids) {
      const row = tbs.equip.getTbByEquipId(id);
      if (!row) continue;
      const mounts = String(row.weaponEquipName ?? "").split("-");
      mounts.forEach((mountName, a) => {
        const side = w.pairs.has(Number(id)) ? (a === 0 ? "L" : "R") : "";
        const model = row.equipMod + side;
        for (const mount of D3NodeUtils.getBodys(w.owner, mountName)) {
          pending++;
          DRes.inst.load3d.thingRes(MODEL_FOLDER + model + ".lh", mount, (clone: Node3D | null) => {
            if (clone && this.place(w, clone, mount, model, row.equipScale)) placed++;
            settle();
          });
        }
      });
    }
    settle();
  }

  /** Puts an arrived clone on its mount; false (the clone destroyed) when its mount or its call has gone. */
  private place(w: Wearer, clone: Node3D, mount: Node3D, model: string, scale: number): boolean {
    // a mount that went with its model while the clone loaded, or a later call, gets nothing
    if (mount.destroyed || clone.parent !== mount || w.call !== w.current()) {
      clone.destroy();
      return false;
    }
    clone.transform.setLocalPositionXYZ(0, 0, 0);
    clone.transform.setLocalEulerXYZ(0, 0, 0);
    if (w.scaled) clone.transform.setLocalScaleXYZ(scale, scale, scale);
    if (model === TRIMMED_MODEL) for (let i = 0; i < 2 && i < clone.childCount; i++) clone.childAt(i)!.active = false;
    w.list.push(clone);
    return true;
  }

  bodyMoveTarget(): void {}

  /** Stops re-attaching on new role models. */
  dispose(): void {
    event.off(levent.game.ROLE_REPLACE_FINISH, null, this.bus);
    if (WeaponApi._inst === this) WeaponApi._inst = null;
  }
}
