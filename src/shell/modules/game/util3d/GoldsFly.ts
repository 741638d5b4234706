import { engine, Image, Tween, type Node3D, type Transform3D } from "engine";
import { FrameManager } from "../../../../framework/FrameManager";
import { MateUiSize } from "../../../../framework/script/MateUiSize";
import { LayerManager } from "../../../../ui/LayerManager";
import { dts } from "../../../../data/dts";
import type { MoneyRow } from "../../../../data/q_money";
import { DRes } from "../../../../resources/DRes";
import { D3NodeUtils } from "./D3NodeUtils";
import { effectPrefabUrl } from "./effectPaths";
import { loadClone, playSound, restart } from "./effectServices";
import { levelScene, mainScene, playerNode } from "../level/sceneApi";

export interface ScreenPoint {
  x: number;
  y: number;
}

/** Layer of the flying icons: above toasts and panels, below the top layer. */
const COIN_LAYER = 9;
/** The pick-up flash on the player. */
const FLASH_EFFECT = 80003;
const COIN_SOUND = 12003;
const FLASH_GAP_MS = 500;
const ICON_SIZE = 60;
const SPREAD_MS = 180;
const STAGGER_MS = 30;
const FLY_MS = 500;
const SQUASH_MS = 80;
const HOMING_STEP = 0.2;

/** The parts of a gain the icons carry, in landing order; they always add up to the amount. */
export function splitAmount(amount: number, flashCount: number): number[] {
  if (!(amount > 0)) return [];
  if (amount >= 5) {
    if (amount % 5 === 0) return Array(5).fill(amount / 5);
    const each = Math.floor(amount / 5);
    return [...Array(5).fill(each), amount % 5];
  }
  const n = Math.ceil(amount / (flashCount > 0 ? flashCount : amount));
  const each = Math.floor(amount / n);
  return [...Array(n - 1).fill(each), amount - (n - 1) * each];
}

interface Homing {
  coin: Transform3D;
  target: Transform3D;
  scene: Node3D | null;
}

/**
 * The visible road of every money gain: a handful of currency icons fly from a start point to the
 * money icon of the screen. The store is credited when the gain is made, so the flight only shows it and
 * a reload meanwhile loses nothing. Coins lying in the level first home in on the player.
 */
export class GoldsFly {
  /** Wall-clock time of the last pick-up flash on the player. */
  static goldtime = 0;
  /** Homing coins waiting for contact, so the level's end can stop them. */
  private static readonly homing = new Set<Homing>();

  /**
   * Flies the gain to the target point; `callback` runs after the last icon lands, or at once when there
   * is nothing to fly.
   */
  static create(
    amount: number,
    row: MoneyRow,
    target?: ScreenPoint | null,
    start?: ScreenPoint | null,
    callback?: (() => void) | null,
  ): void {
    GoldsFly.flash();
    const parts = splitAmount(Number(amount), Number(row.moneyFlashCount));
    if (parts.length === 0) {
      // callers close reward panels and resume play only in this callback
      callback?.();
      return;
    }
    const from = start ?? {
      x: (MateUiSize.width ?? engine.stage.width) / 2,
      y: (MateUiSize.height ?? engine.stage.height) / 2,
    };
    const to = target ?? { x: 0, y: 0 };
    let landed = 0;
    parts.forEach((_part, i) =>
      GoldsFly.flyIcon(i, row, from, to, () => {
        landed++;
        if (landed === parts.length) callback?.();
      }),
    );
  }

  /** The equipment pick-up's picture fly: it shows nothing and calls nobody. */
  static createImg(_goods: unknown, _target?: ScreenPoint, _start?: ScreenPoint, _callback?: () => void): void {}

  /**
   * A coin picked up: its `amount` of gold is credited at once, then the coin moves toward the target each
   * frame and on contact shows the gain through the icons. A coin already on its way is not paid again.
   */
  static create3d(amount: number, target: Transform3D, coin: Transform3D, callback?: (() => void) | null): void {
    if (GoldsFly.has(coin)) return;
    const user = dts.user;
    user?.credit(user.goldId, amount);
    const entry: Homing = { coin, target, scene: mainScene() };
    const handler = (): void => {
      if (GoldsFly.isStale(entry)) {
        GoldsFly.stopHoming(entry);
        return;
      }
      if (levelScene()?.GamePause) return;
      const p = coin.position;
      const q = target.position;
      const a = Math.atan2(q.z - p.z, q.x - p.x);
      const b = Math.atan2(q.z - p.z, q.y - p.y);
      p.set(p.x + HOMING_STEP * Math.cos(a), p.y + HOMING_STEP * Math.cos(b), p.z + HOMING_STEP * Math.sin(a));
      coin.position = p;
      if (!D3NodeUtils.is3DBallHit(p, q, 0.25, 0.25)) return;
      GoldsFly.stopHoming(entry);
      playSound(COIN_SOUND);
      callback?.();
      const gold = dts.user?.goldtb;
      if (gold) GoldsFly.create(amount, gold, levelScene()?.moneypos ?? null, null, null);
    };
    GoldsFly.homing.add(entry);
    FrameManager.add(1, coin, handler, true);
  }

  /** Stops every homing coin (the level closed); their gold was credited when they were picked up. */
  static clearHoming(): void {
    for (const e of [...GoldsFly.homing]) GoldsFly.stopHoming(e);
  }

  /** How many coins are homing in. */
  static get homingCount(): number {
    return GoldsFly.homing.size;
  }

  private static has(coin: Transform3D): boolean {
    for (const e of GoldsFly.homing) if (e.coin === coin) return true;
    return false;
  }

  /** A coin whose level, coin node or target went away never arrives. */
  private static isStale(e: Homing): boolean {
    if (e.coin.destroyed || e.target.destroyed) return true;
    if (!e.scene) return false;
    return e.scene.destroyed || mainScene() !== e.scene;
  }

  private static stopHoming(e: Homing): void {
    GoldsFly.homing.delete(e);
    FrameManager.remove(e.coin);
  }

  /** Restarts or loads the pick-up flash on the player, at most once per 500 ms. */
  private static flash(): void {
    const now = engine.clock.now();
    const player = playerNode();
    if (!(now - GoldsFly.goldtime > FLASH_GAP_MS) || !player) return;
    GoldsFly.goldtime = now;
    const existing = D3NodeUtils.getBody(player, String(FLASH_EFFECT));
    if (existing) {
      restart(existing);
      return;
    }
    const url = effectPrefabUrl(FLASH_EFFECT);
    if (!url) return;
    loadClone(url, player, null, (clone) => {
      if (!clone) return;
      clone.transform.setLocalPositionXYZ(0, 0, 0);
    });
  }

  private static flyIcon(i: number, row: MoneyRow, from: ScreenPoint, to: ScreenPoint, land: () => void): void {
    const s = MateUiSize.minScale;
    const icon = new Image();
    icon.setSize(ICON_SIZE, ICON_SIZE);
    icon.setPivot(ICON_SIZE / 2, ICON_SIZE / 2);
    icon.setPosition(from.x, from.y);
    const squash = (): void => {
      Tween.to(icon, { scaleX: 0.2 * s, scaleY: 0.6 * s }, SQUASH_MS, null, () =>
        Tween.to(icon, { scaleX: 0.6 * s, scaleY: 0.5 * s }, SQUASH_MS, null, squash),
      );
    };
    squash();
    LayerManager.getLayer(COIN_LAYER)?.addChild(icon);
    icon.alpha = 1;
    DRes.inst?.setImageIcon(icon, "res/icon/money/" + row.moneyIcon + ".png");
    const r = engine.random;
    const spread = { x: from.x - 50 * s + r.next() * 100 * s, y: from.y - 50 * s + r.next() * 100 * s };
    const fly = (): void => {
      Tween.to(icon, { x: to.x, y: to.y }, FLY_MS, null, () => {
        icon.destroy();
        land();
      });
    };
    // the first icon has no wait: an empty tween would still cost a frame
    Tween.to(icon, spread, SPREAD_MS, null, () => (i === 0 ? fly() : Tween.to(icon, {}, i * STAGGER_MS, null, fly)));
  }
}
