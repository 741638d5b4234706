/*
 * Holds two running totals, seeded from the core data, and moves each toward a target with a timed
 * count. Both counts belong to this object under separate channel numbers, so destroy can clear
 * each one. Blood announces its steps and its end by event, while blood experience only updates
 * its field and calls back.
 */
import type { Cb, Node2D, Node3D } from "engine";
import { invoke } from "engine";
import { dts } from "../../../../data/dts";
import { BaseCode } from "../../../../framework/BaseCode";
import { EventNames } from "../../../../framework/EventNames";
import { TweenUtils } from "../../../../framework/utils/TweenUtils";
import { event } from "../../../../libs/morva/event";

const BLOOD_CHANNEL = 1;
const BLOOD_EXP_CHANNEL = 2;
const FLASH_MS = 100;

/** The level's blood and blood-experience counters, counted up or down over a time. */
export class CoreLogic extends BaseCode {
  declare owner: Node2D | null;
  blood: number;
  bloodExp: number;
  /** The drain mode; nothing in the game starts it. */
  isAddBlood = false;
  bloodTarget: Node3D | null = null;

  constructor(display: Node2D | null) {
    super(display);
    // A missing store or a non-numeric value becomes 0, so the count has a number to start from.
    this.blood = Number(dts.core?.curBlood) || 0;
    this.bloodExp = Number(dts.core?.curBloodExp) || 0;
  }

  /**
   * Counts from the value held at the call: with blood at 20 and target 50 it runs 20 to 50. Only
   * this field changes; the core data is not written here.
   */
  bloodflash(target: number, time = FLASH_MS, done?: Cb | null): void {
    TweenUtils.countFish(
      this,
      BLOOD_CHANNEL,
      time,
      this.blood,
      target,
      null,
      (v: number) => {
        this.blood = v;
        event.dispatch(EventNames.GAME_BLOOD_EFFECT, true);
      },
      () => {
        // The flag is read when the count ends, so stopBlood during a count prevents this call.
        if (this.isAddBlood) this.addBlood();
        event.dispatch(EventNames.GAME_BLOOD_EFFECT, false);
        invoke(done);
      },
    );
  }

  bloodExpflash(target: number, time = FLASH_MS, done?: Cb | null): void {
    TweenUtils.countFish(
      this,
      BLOOD_EXP_CHANNEL,
      time,
      this.bloodExp,
      target,
      null,
      (v: number) => void (this.bloodExp = v),
      () => invoke(done),
    );
  }

  startBlood(): void {
    this.isAddBlood = true;
    this.addBlood();
  }

  stopBlood(): void {
    this.isAddBlood = false;
    this.bloodTarget = null;
  }

  addBlood(): void {}

  override destroy(): void {
    TweenUtils.clearFish(this, BLOOD_CHANNEL);
    TweenUtils.clearFish(this, BLOOD_EXP_CHANNEL);
    this.bloodTarget = null;
    super.destroy();
  }
}
