import type { MoneyRow } from "./q_money";

/** A stage point. */
export interface StagePoint {
  x: number;
  y: number;
}

/**
 * What the stores ask of the screens, the level and the sound manager. Those parts install their own
 * functions here when they start; until then the stand-ins below keep the stores' own behaviour whole
 * (a gain is credited at once, a waiting callback still runs) and show nothing.
 */
export const storeHooks = {
  /** The coin fly: credits the gain through `credit` as the coins land, then runs `done`. */
  coinFly(
    amount: number,
    _row: MoneyRow,
    credit: (share: number) => void,
    _target?: StagePoint,
    _start?: StagePoint,
    done?: () => void,
  ): void {
    credit(amount);
    done?.();
  },
  /** The floating "-amount" tip over a currency's icon. */
  moneyTip(_moneyId: number, _text: string): void {},
  toast(_text: string): void {},
  playSound(_soundId: number): void {},
  /** Music on or off for the sound switch. */
  switchMusic(_on: boolean): void {},
  openTopTipPanel(_path: string, _param: unknown): void {},
  /** The boss warning panel. */
  openBossTips(): void {},
  closePanel(_path: string): void {},
  /** The level's gold icon, where flying coins that credit gold head. */
  moneyPos(): StagePoint | undefined {
    return undefined;
  },
  /** Summons the car of the shop id at the player. */
  localride(_shopId: number): void {},
  /** Re-attaches the player's gear models. */
  equipWeapon(_ids: readonly number[]): void {},
  /** Whether the player's act control has an active movement act. */
  isMoveActionInstalled(): boolean {
    return false;
  },
  reportLevelRefresh(_level: number): void {},
  /** The level's blood counters: their display runs the callback when its count has finished. */
  stopBlood(): void {},
  bloodflash(_target: number, _ms: number, done?: () => void): void {
    done?.();
  },
  bloodExpflash(_target: number, _ms: number, done?: () => void): void {
    done?.();
  },
  /** Removes the tutorial overlay. */
  hideGuide(): void {},
  /** The per-level pieces the level reset stops: timers of the HUD and the table animations, the ridden
   * device, the HUD's device progress, the camera shake and the NPC bubbles. */
  cancelLevelTimers(): void {},
  unDevice(): void {},
  cancelDevice(): void {},
  stopCameraShake(): void {},
  cancelNpcqp(): void {},
};

export type StoreHooks = typeof storeHooks;
