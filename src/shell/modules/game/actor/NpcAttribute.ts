import { dts } from "../../../../data/dts";
import type { NpcRow } from "../../../../data/q_npc";
import { tbs } from "../../../../data/tbs";
import { EventNames } from "../../../../framework/EventNames";
import { levelScene } from "../level/sceneApi";
import { BaseAttribute } from "../thing/BaseAttribute";
import { hpBarWidth, hpText } from "../thing/hpBar";

/** Maxima of an NPC. */
interface Maxima {
  hp: number;
  attack: number;
  speed: number;
}

/**
 * The hp component of a friendly NPC: hp from its row; the equipped companion alone takes the NPC
 * equipment's bonuses into its maxima, and an equipment change moves its hp by the change of its maximum.
 */
export class NpcAttribute extends BaseAttribute {
  override uiWidth = 200;
  override thingHeight = 0.12;
  max_Attack = 0;
  max_Speed = 0;
  /** The NPC's own id. */
  private npcId: number | undefined;

  override init(thing_id?: unknown, hp?: unknown, row?: NpcRow | null): void {
    this.thing_id = Number(thing_id);
    const rowHp = Number(hp) || 0;
    if (!this.thing_hp) this.thing_hp = rowHp;
    this.npcId = row?.npcId;
    const m = this.isCompanion(this.npcId)
      ? this.maximaOf(this.npcId)
      : { hp: rowHp, attack: Number(row?.attack) || 0, speed: Number(row?.move_speed) || 0 };
    this.setMaxima(m);
    this.monitor(EventNames.INITNPCEQUIP, this.InitEquip);
  }

  /** Stats of the NPC with the player's NPC equipment: the hp bonus only counts when positive. */
  Max_hp(npcId: unknown): number {
    const base = Number(tbs.npc.getTbByNpcId(npcId)?.hp) || 0;
    const bonus = dts.equip.GetnpcEquipHp();
    return bonus > 0 ? base + bonus : base;
  }

  max_attack(npcId: unknown): number {
    return (Number(tbs.npc.getTbByNpcId(npcId)?.attack) || 0) + dts.equip.GetnpcEquipAttack();
  }

  max_speed(npcId: unknown): number {
    return (Number(tbs.npc.getTbByNpcId(npcId)?.move_speed) || 0) + dts.equip.GetnpcEquipSpeed();
  }

  /**
   * The companion's equipment changed: its maxima are recomputed and its hp moves by the change of the
   * maximum, once per change. Other NPCs keep theirs.
   */
  InitEquip(npcId: unknown): void {
    if (!this.isCompanion(npcId) || Number(npcId) !== this.npcId) return;
    const before = this.max_hp ?? 0;
    this.setMaxima(this.maximaOf(Number(npcId)));
    const max = this.max_hp ?? 0;
    this.thing_hp = Math.max(0, Math.min(max, (this.thing_hp ?? 0) + max - before));
    this.drawView();
  }

  /** Heals by a percentage of the maximum and shows it on the HUD's hp bar. */
  addBsHp(percent: number): void {
    const max = this.max_hp ?? 0;
    this.thing_hp = Math.min(max, (this.thing_hp ?? 0) + Math.floor((max * percent) / 100));
    this.drawHud();
  }

  revive(): void {
    this.thing_hp = this.max_hp;
    this.drawHud();
  }

  private isCompanion(npcId: unknown): boolean {
    const equipped = dts.npc?.equip_npc;
    return !!equipped && Number(npcId) === equipped;
  }

  private maximaOf(npcId: number | undefined): Maxima {
    return { hp: this.Max_hp(npcId), attack: this.max_attack(npcId), speed: this.max_speed(npcId) };
  }

  private setMaxima(m: Maxima): void {
    this.max_hp = m.hp;
    this.max_Attack = m.attack;
    this.max_Speed = m.speed;
  }

  private drawHud(): void {
    const ui = levelScene()?.ui;
    const hp = this.thing_hp ?? 0;
    const max = this.max_hp ?? 0;
    if (ui?.img_rolehp) ui.img_rolehp.width = hpBarWidth(hp, max, this.uiWidth);
    if (ui?.rolehpNum) ui.rolehpNum.text = hpText(hp, max);
  }
}
