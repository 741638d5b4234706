import { dts } from "../../../../data/dts";
import { tbs } from "../../../../data/tbs";
import { EventNames } from "../../../../framework/EventNames";
import { event } from "../../../../libs/morva/event";
import { levelScene } from "../level/sceneApi";
import { BaseAttribute } from "./BaseAttribute";
import { HP_BAR_WIDTH, hpBarWidth, hpText } from "./hpBar";

/**
 * The player's hp component: maxima from the role row plus the equipped items, the HUD's hp bar instead of
 * a head view, and the announcement of the player's death, once per death.
 */
export class HeroAttribute extends BaseAttribute {
  override uiWidth = 200;
  override thingHeight = 0.12;
  max_Attack = 0;
  max_Speed = 0;
  max_Defense = 0;
  /** The death was announced and no heal has followed. */
  private deathSent = false;
  /** Equipment ids whose hp bonus has been added to the current hp. */
  private bonusApplied = new Set<number>();

  override init(thing_id?: unknown, hp?: unknown): void {
    this.thing_id = Number(thing_id);
    const rowHp = Number(hp) || 0;
    if (!this.thing_hp || this.thing_hp <= 0) this.thing_hp = rowHp;
    this.max_hp = rowHp;
    this.computeMaxima(dts.role.equip_role);
    if (this.thing_hp > 0) this.deathSent = false;
    // the bar shows the hp the player has, not a full bar
    this.drawHud();
    this.monitor(EventNames.INITROLEEQUIP, this.InitEquip);
  }

  /** Recomputes the maxima for the role, adds the hp bonus of newly equipped items once, caps the hp. */
  InitEquip(id: unknown): void {
    this.computeMaxima(id);
    const equipped = new Set<number>((dts.shop.equip_weapon ?? []).map(Number));
    let bonus = 0;
    for (const e of equipped) if (!this.bonusApplied.has(e)) bonus += tbs.equip.getTbByEquipId(e)?.hp ?? 0;
    this.bonusApplied = equipped;
    this.thing_hp = Math.min(this.max_hp ?? 0, (this.thing_hp ?? 0) + bonus);
    this.drawView();
    const label = levelScene()?.ui?.rolehpNum;
    if (label) label.text = hpText(this.thing_hp, this.max_hp);
    event.dispatch(EventNames.UPDATEROLESPEED);
  }

  /** The items whose bonus is counted in the current hp (the player's sprite keeps them across reloads). */
  bonusAppliedNow(): Set<number> {
    return new Set(this.bonusApplied);
  }

  takeBonusApplied(items: ReadonlySet<number>): void {
    this.bonusApplied = new Set(items);
  }

  private computeMaxima(id: unknown): void {
    this.max_hp = this.Max_hp(id);
    this.max_Speed = this.max_speed(id);
    this.max_Attack = this.max_attack(id);
    this.max_Defense = this.max_defense(id);
  }

  Max_hp(id: unknown): number {
    const row = tbs.role.getTbByRoleId(id)?.hp ?? 0;
    const items = dts.equip.GetEquipHp();
    return items > 0 ? row + items : row;
  }

  max_speed(id: unknown): number {
    return (tbs.role.getTbByRoleId(id)?.speed ?? 0) + dts.equip.GetEquipSpeed();
  }

  max_attack(id: unknown): number {
    return (tbs.role.getTbByRoleId(id)?.attack ?? 0) + dts.equip.GetEquipAttack();
  }

  max_defense(id: unknown): number {
    return (tbs.role.getTbByRoleId(id)?.defense ?? 0) + dts.equip.GetEquipDefense();
  }

  /** Damage, clamped to 0 … max; reaching 0 announces the death once. */
  override hitHurt(hurt: number): void {
    this.thing_hp = Math.max(0, Math.min(this.max_hp ?? 0, (this.thing_hp ?? 0) - hurt));
    this.drawHud();
    if (this.thing_hp > 0) {
      this.deathSent = false;
      return;
    }
    if (this.deathSent) return;
    this.deathSent = true;
    event.dispatch(EventNames.GAME_PLAYER_DIE);
  }

  override addHp(hp: number): void {
    this.thing_hp = Math.min(this.max_hp ?? 0, (this.thing_hp ?? 0) + hp);
    if (this.thing_hp > 0) this.deathSent = false;
    this.drawView();
    this.drawHud();
  }

  /** Heals the whole part of the percentage of the maximum. */
  addBsHp(bs: number): void {
    this.addHp(Math.floor(((this.max_hp ?? 0) * bs) / 100));
  }

  revive(): void {
    this.thing_hp = this.max_hp;
    this.deathSent = false;
    this.drawHud();
  }

  /** The HUD's hp bar and label, when the HUD has them. */
  private drawHud(): void {
    const ui = levelScene()?.ui;
    if (!ui?.img_rolehp) return;
    ui.img_rolehp.width = hpBarWidth(this.thing_hp ?? 0, this.max_hp ?? 0, HP_BAR_WIDTH);
    if (ui.rolehpNum) ui.rolehpNum.text = hpText(this.thing_hp, this.max_hp);
  }
}
