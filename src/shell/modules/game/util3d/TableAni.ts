/*
 * Turns an effect id and a position into something on screen: the id's row is looked up and its
 * type picks one of four players, which loads the resource and shows it. A staged prefab then runs
 * enter, wait and exit in turn, and the end of exit pays the reward named by the node's type. The
 * caller's handler gets the node before the first phase, so tags set there are in place even when
 * all phases end at once. Speed and size rewards set flags on dts.game and undo them by timers
 * that share one owner.
 */
import { engine, SkinnedMeshRenderer, Texture2D, Vector3, type Node2D, type Node3D, type Transform3D } from "engine";
import { dts } from "../../../../data/dts";
import { storeHooks } from "../../../../data/storeHooks";
import { tbs } from "../../../../data/tbs";
import type { EffectRow } from "../../../../data/q_effect";
import type { ShopRow } from "../../../../data/q_shop";
import { cmd } from "../../../../ui/cmd";
import { PanelEnum } from "../../../../ui/PanelEnum";
import { PanelManager } from "../../../../ui/PanelManager";
import { uiPath } from "../../../../framework/UINAME";
import { serror } from "../../../../libs/morva/log";
import { DRes } from "../../../../resources/DRes";
import { D3NodeUtils } from "./D3NodeUtils";
import { effectPrefabIndex, effectPrefabUrl } from "./effectPaths";
import { effectHooks } from "./effectHooks";
import { loadClone, playSound, restart, toast } from "./effectServices";
import { GoldsFly } from "./GoldsFly";
import { levelScene, mapNode, playerNode } from "../level/sceneApi";
import { TableComAction } from "./TableComAction";

/** Options of `play`; each kind of effect reads some of them. */
export interface EffectOptions {
  /**
   * Gets the finished node or skeleton; it is not called when the load yields nothing.
   */
  handler?: ((node: any) => void) | null;
  /**
   * Read by staged prefabs only.
   */
  mat?: { texture?: string } | null;
  /**
   * Scale for one-shot and attached particles. For attached ones, null or 0 keeps the prefab's own
   * scale.
   */
  size?: number | null;
  time?: number | null;
  h?: number | null;
  /**
   * Holds one-shot and attached particles and skeletons; staged prefabs go to the map node
   * whatever is given here.
   */
  parent?: (Node3D | Node2D) | null;
  isLocal?: boolean | null;
}

/** The tags a staged prefab's root carries for the drop logic. */
export type StagedNode = Node3D & {
  state?: "enter" | "wait" | "exit";
  /**
   * Engine clock time at which the wait phase began.
   */
  time?: number;
  /**
   * Key of the drop row shown for types 200 to 299.
   */
  dropId?: number;
  type?: number | string;
  /**
   * Amount paid by types 102 and 104, converted with Number, so numeric text works too.
   */
  value?: number | string;
  shoptb?: ShopRow | null;
  /**
   * Path of the texture that type 601 puts on the player.
   */
  text?: string;
};

type Position = Transform3D | Vector3 | { x: number; y: number };

const SPEED_UP_MS = 5000;
const SLOW_DOWN_MS = 3000;
const SIZE_MS = 20000;
const SKIN_DELAY_MS = 300;
const SHOW_EFFECT = "80002";
const FAST_EFFECT = "30023";
const SLOW_EFFECT = "30022";
const NEW_LOOK = "恭喜获得新装扮";

/**
 * The "in" operator also finds accessors on the prototype. Both names are asked for so that a
 * plain point or vector does not pass.
 */
function isTransform(p: unknown): p is Transform3D {
  return typeof p === "object" && p !== null && "localPosition" in p && "position" in p;
}

/**
 * Does nothing when the player has no node of that name; it never loads one.
 */
function setActive(name: string, on: boolean): void {
  const n = D3NodeUtils.getBody(playerNode(), name);
  if (n) n.active = on;
}

/** Restarts the player's effect node of that name, or loads it under the player. */
function showOnPlayer(name: string): void {
  const player = playerNode();
  if (!player) return;
  const existing = D3NodeUtils.getBody(player, name);
  if (existing) return restart(existing);
  const url = effectPrefabUrl(name);
  if (!url) return;
  loadClone(url, player, null, (clone) => clone?.transform.setLocalPositionXYZ(0, 0, 0));
}

function removeNode(node: Node3D): void {
  node.detach();
  node.destroy();
}

/** Rewards by drop type; answering false leaves the pick-up where it is. */
const REWARDS: Record<number, (node: StagedNode) => boolean | "kept"> = {
  102: (node) => {
    const player = playerNode();
    if (!player) return "kept";
    // The node is the coin in flight, so it is removed by the callback when the flight is done and
    // not by the reward step.
    GoldsFly.create3d(Number(node.value), player.transform, node.transform, () => removeNode(node));
    return "kept";
  },
  104: (node) => {
    // The pick-up goes even when a link of this chain is missing and no health is added.
    levelScene()?.player?.info?.attribute?.addHp?.(Number(node.value));
    return true;
  },
  301: (node) => (cmd.openpanel("DropRewardPanel", PanelEnum.PANEL_TOP_TIPS, { info: node.shoptb }), true),
  401: (node) => (cmd.openpanel("DropEquipPanel", PanelEnum.PANEL_TOP_TIPS, { info: node.shoptb }), true),
  501: (node) => (cmd.openpanel("DropRewardPanel", PanelEnum.PANEL_TOP_TIPS, { info: node.shoptb }), true),
  601: (node) => (TableAni.skin(node), true),
  602: (node) => (TableAni.weapon(node), true),
  701: () => (TableAni.speed(true, 15045), true),
  705: () => (TableAni.speed(true, 15045), true),
  702: () => (TableAni.speed(false, 15046), true),
  704: () => (TableAni.speed(false, 15047), true),
  703: () => TableAni.size(true),
  706: () => TableAni.size(false),
};

/**
 * Plays the effects of `q_effect`: staged prefabs with enter, wait and exit phases (which also carry
 * the pick-ups and pay their rewards), one-shot and attached particles, and 2D skeletons.
 */
export class TableAni {
  /** Owner of every reward timer; the level reset cancels them all. */
  static readonly thisobj = {};

  static play(position: Position | null | undefined, effectId: unknown, options?: EffectOptions | null): void {
    if (!position) return;
    const row = tbs.effect?.getTbByEffectId(effectId);
    if (!row) return;
    const kind = PLAYERS[Number(row.effectType)];
    // An effect type without a player does nothing.
    kind?.(position, row, options ?? {});
  }

  /** Places a staged prefab on the map and runs its phases, then pays its reward. */
  /** @internal */
  static staged(position: Position, row: EffectRow, o: EffectOptions): void {
    const url = effectPrefabUrl(row.effectName);
    if (!url) {
      serror("特效模型不在清单中:", row.effectId, row.effectName);
      return;
    }
    loadClone(url, mapNode(), o.mat, (clone) => {
      if (!clone) return;
      const node = clone as StagedNode;
      // A transform gives its local position as it stands, with no conversion from its parent's
      // space.
      const at = isTransform(position)
        ? position.localPosition
        : new Vector3((position as Vector3).x, (position as Vector3).y, (position as Vector3).z);
      node.transform.localPosition = at;
      // Must stay ahead of the phases: with "0" in all lists the reward is paid before the next
      // statement, and it reads the tags the handler sets.
      o.handler?.(node);
      TableAni.phase(node, "enter", row.effectEnter, () =>
        TableAni.phase(node, "wait", row.effectWait, () =>
          TableAni.phase(node, "exit", row.effectExit, () => TableAni.reward(node)),
        ),
      );
    });
  }

  /** Starts every action of the list together; the continuation runs when all have called back. */
  private static phase(node: StagedNode, name: "enter" | "wait" | "exit", list: string, next: () => void): void {
    // Set before the list is looked at, so a phase with nothing to do still leaves its name on the
    // node.
    node.state = name;
    if (name === "wait") node.time = engine.clock.time;
    if (String(list) === "0") return next();
    const ids = String(list).split("|");
    // For "5|6" with 5 unknown, the count is 1 at once and reaches 2 when action 6 calls back;
    // only then does the next phase start. Comparing with the full length also keeps a callback
    // that comes during the loop from ending the phase early.
    let count = 0;
    const one = () => {
      count++;
      if (count === ids.length) next();
    };
    for (const id of ids) {
      const action = tbs.effectAction?.getTbByEffectActionId(id);
      if (!action || Number(action.effectActionType) !== 3) {
        // a phase must still end: an id that cannot start counts as done
        serror("特效动作不存在或类型不对:", id);
        one();
        continue;
      }
      TableComAction.playCom(node, action, one);
    }
  }

  private static reward(node: StagedNode): void {
    // A missing type becomes NaN, which matches no entry, so such a node stays in place unpaid.
    const type = Number(node.type);
    // Types 200 to 299 share one offer: 205 / 100 rounds down to 2. The method is passed on
    // without its class, so it must not use "this".
    const pay = Math.floor(type / 100) === 2 ? TableAni.buffOffer : REWARDS[type];
    if (!pay) return;
    const result = pay(node);
    if (result === true) removeNode(node);
  }

  private static buffOffer(node: StagedNode): boolean {
    const path = uiPath("DropBuffPanel");
    if (path) PanelManager.openpanel(path, { info: tbs.drop?.getTbByDropId(node.dropId) });
    return true;
  }

  /** @internal */
  static skin(node: StagedNode): void {
    const player = playerNode();
    const body = D3NodeUtils.getBody(player, "npc2");
    // Without the body node there is no toast, sound or texture, though the pick-up is removed all
    // the same.
    if (!body) return;
    showOnPlayer(SHOW_EFFECT);
    toast(NEW_LOOK);
    playSound(15043);
    // Taken before the load starts, so the texture goes to the material the body had at the
    // pick-up.
    const material = body.getComponent(SkinnedMeshRenderer)?.material;
    if (!node.text) return;
    engine.loader.load(node.text, (tex: unknown) => {
      if (!(tex instanceof Texture2D) || !material) return;
      engine.timers.after(SKIN_DELAY_MS, TableAni.thisobj, () => (material.albedoTexture = tex), undefined, false);
    });
  }

  /** @internal */
  static weapon(node: StagedNode): void {
    // The show effect, toast and sound come even when the node has no shop row to equip.
    showOnPlayer(SHOW_EFFECT);
    toast(NEW_LOOK);
    playSound(15043);
    const shop = node.shoptb;
    if (!shop || !dts.shop) return;
    // Has to come before the hook, which is handed the equipped weapons as they stand after this
    // call.
    dts.shop.useEquip(shop.shopId, shop.addValue);
    storeHooks.equipWeapon(dts.shop.equip_weapon);
  }

  /** A speed-up or slow-down; the newest pick-up sets when the change ends. */
  static speed(up: boolean, sound: number): void {
    const game = dts.game;
    if (up) {
      setActive(FAST_EFFECT, true);
      setActive(SLOW_EFFECT, false);
      game.isjiansu = false;
      game.isjiasu = true;
      toast("移速提高");
      playSound(sound);
    } else {
      game.isjiansu = true;
      game.isjiasu = false;
      toast("移速降低");
      playSound(sound);
      setActive(FAST_EFFECT, false);
      setActive(SLOW_EFFECT, true);
    }
    // The same owner and method are used for both directions, so a new pick-up replaces the
    // pending end. Speed-ups at 0 s and 3 s end at 8 s, and a slow-down at 1 s ends at 4 s.
    engine.timers.after(up ? SPEED_UP_MS : SLOW_DOWN_MS, TableAni.thisobj, TableAni.speedEnd);
  }

  /** Ends the running speed change, whichever it is. */
  static speedEnd(): void {
    const game = dts.game;
    if (!game) return;
    game.isjiasu = false;
    game.isjiansu = false;
    setActive(FAST_EFFECT, false);
    setActive(SLOW_EFFECT, false);
  }

  /** Small (0.3) or big (2) for 20 s after the last size pick-up; nothing while riding. */
  static size(small: boolean): boolean | "kept" {
    if (effectHooks.isRidingDevice()) return "kept";
    const player = playerNode();
    const s = small ? 0.3 : 2;
    player?.transform.setLocalScaleXYZ(s, s, s);
    const game = dts.game;
    game.isbig = !small;
    game.issmall = small;
    toast(small ? "体型变小" : "体型变大");
    playSound(15044);
    levelScene()?.cameraCode?.initOnePlay2?.();
    // The two ends are separate methods, so both are cancelled. Otherwise big at 0 s and small at
    // 10 s would return to size 1 at 20 s instead of 30 s.
    engine.timers.cancel(TableAni.thisobj, TableAni.smallhan);
    engine.timers.cancel(TableAni.thisobj, TableAni.bighan);
    engine.timers.after(SIZE_MS, TableAni.thisobj, small ? TableAni.smallhan : TableAni.bighan);
    return true;
  }

  static smallhan(): void {
    TableAni.sizeEnd("issmall");
  }

  static bighan(): void {
    TableAni.sizeEnd("isbig");
  }

  private static sizeEnd(flag: "issmall" | "isbig"): void {
    // Clears only its own flag, which is enough because starting one size resets the flag of the
    // other.
    playerNode()?.transform.setLocalScaleXYZ(1, 1, 1);
    dts.role?.selectRole(dts.role.equip_role);
    if (dts.game) dts.game[flag] = false;
    const level = levelScene();
    level?.cameraCode?.initOnePlay2?.();
    level?.player?.moveTrigger?.ClearTrigger?.();
    level?.player?.ClearTrigger?.();
  }

  /** @internal */
  static onceParticle(position: Position, row: EffectRow, o: EffectOptions): void {
    const index = effectPrefabIndex(row.effectName);
    const res = DRes.inst;
    // Only a transform will do here; a bare vector or point plays nothing.
    if (index === undefined || !res || !isTransform(position)) return;
    // Turns null into undefined, so the particle call sees an option that was not given.
    const params = {
      size: o.size ?? undefined,
      h: o.h ?? undefined,
      time: o.time ?? undefined,
      isLocal: o.isLocal ?? undefined,
    };
    res.load3d.playOnceParticleRes(index, position, o.handler ?? null, (o.parent as Node3D | null) ?? null, params);
  }

  /** @internal */
  static attachedParticle(_position: Position, row: EffectRow, o: EffectOptions): void {
    const url = effectPrefabUrl(row.effectName);
    const res = DRes.inst;
    if (!url || !res) return;
    res.load3d.particleRes(url, (clone: Node3D | null) => {
      if (!clone) return;
      clone.transform.setLocalPositionXYZ(0, 0, 0);
      if (o.size) clone.transform.setLocalScaleXYZ(o.size, o.size, o.size);
      // Without a parent the clone is attached nowhere, and placing it is left to the handler.
      (o.parent as Node3D | null)?.addChild(clone);
      o.handler?.(clone);
    });
  }

  /** @internal */
  static skeleton(position: Position, row: EffectRow, o: EffectOptions): void {
    // For this kind the action row is reused: its target names the skeleton resource and its
    // action the animation.
    const action = tbs.effectAction?.getTbByEffectActionId(Number(row.effectPlay));
    const res = DRes.inst;
    if (!action || !res) return;
    res.loadDb.res(action.effectActionTarget, (sk: any) => {
      if (!sk) return;
      const parent = o.parent as Node2D | null | undefined;
      // The parent may have left the stage during the load. The skeleton is then destroyed and the
      // handler is not called.
      if (parent && !parent.isOnStage) {
        sk.destroy?.();
        return;
      }
      parent?.addChild(sk);
      sk.play?.(action.effectAction, Number(action.effectCount) === 0);
      sk.x = (position as { x: number }).x;
      sk.y = (position as { y: number }).y;
      o.handler?.(sk);
    });
  }
}

/**
 * Keyed by the row's effect type. It can stand below the class because play reads it only when
 * called.
 */
const PLAYERS: Record<number, (position: Position, row: EffectRow, o: EffectOptions) => void> = {
  1: (p, r, o) => TableAni.staged(p, r, o),
  2: (p, r, o) => TableAni.onceParticle(p, r, o),
  0: (p, r, o) => TableAni.attachedParticle(p, r, o),
  3: (p, r, o) => TableAni.skeleton(p, r, o),
};
