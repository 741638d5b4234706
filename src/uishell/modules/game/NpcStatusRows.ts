import { engine, type Image, type List, type Node2D, type Node3D } from "engine";
import { dts } from "../../../data/dts";
import { EventNames } from "../../../framework/EventNames";
import { MptEnum } from "../../../framework/MptEnum";
import { event } from "../../../libs/morva/event";
import { NpcListItemView1, type NpcRow } from "../role/NpcListItemView1";

/** The HUD's status widgets. */
export interface StatusNodes {
  img_npczhuangtai?: Image | null;
  list_zhuangtai?: List | null;
  box_tou?: Node2D | null;
  btn_tipNpc?: Node2D | null;
}

/** An NPC's thing as the chatter reads it. */
export interface TalkingNpc {
  owner?: Node3D | null;
  isDie?: boolean;
  ai?: { showqp?(text: string): void } | null;
}

/** A thing of the role layer: its node, its row and its NPC component. */
interface RoleLayerSprite extends Node3D {
  tb?: NpcRow | null;
  actor?: TalkingNpc | null;
}

const ROW_HEIGHT = 40;
const PANEL_PADDING = 15;
const CHATTER_FRAMES = 300;
const CATCH_TYPE = 1;

/**
 * The HUD's NPC status rows and their chatter: once per level the NPCs of the role layer are listed, and
 * every 300 frames one of them, drawn at random, says a random line in its bubble and in its row.
 */
export class NpcStatusRows {
  /** The NPCs that may speak, with their rows. */
  gameNpclist: { row: NpcRow; npc: TalkingNpc }[] = [];
  maomaoint = false;

  constructor(private readonly nodes: StatusNodes) {}

  build(): void {
    if (this.maomaoint) return;
    this.maomaoint = true;
    const { img_npczhuangtai: panel, list_zhuangtai: list, box_tou: heads } = this.nodes;
    const catching = Number(dts.game.MaoMaoGameType) === CATCH_TYPE;
    if (panel) panel.visible = true;
    const head = heads?.findChild(catching ? "tou2" : "tou1");
    if (head) head.visible = true;
    const rows: NpcRow[] = [];
    const things = (dts.map.mptData?.mptModel?.[MptEnum.ROLE]?.things ?? []) as RoleLayerSprite[];
    for (const sprite of things) {
      if (!sprite || sprite.destroyed || !sprite.name.includes("npc") || !sprite.tb) continue;
      rows.push(sprite.tb);
      if (sprite.actor) this.gameNpclist.push({ row: sprite.tb, npc: sprite.actor });
    }
    if (list) {
      list.cellClass = NpcListItemView1;
      list.onRenderCell = (cell: NpcListItemView1, index: number) => this.updateItem(cell, index);
      list.data = rows;
    }
    if (panel) panel.height = ROW_HEIGHT * rows.length + PANEL_PADDING;
    if (catching && this.nodes.btn_tipNpc) this.nodes.btn_tipNpc.visible = true;
    engine.timers.everyFrames(CHATTER_FRAMES, this, this.showNpcqp);
  }

  updateItem(cell: NpcListItemView1, index: number): void {
    const row = this.nodes.list_zhuangtai?.data[index] as NpcRow | undefined;
    if (row) cell.setDataChange(row);
  }

  /** One NPC, drawn at random, says a random line unless it is down. */
  showNpcqp(): void {
    const list = this.gameNpclist;
    if (list.length === 0) return;
    const { row, npc } = list[Math.floor(engine.random.next() * list.length)];
    if (npc.isDie) return;
    const lines = dts.game.npcTalk;
    const text = row.npcId + "|" + lines[Math.floor(engine.random.next() * lines.length)];
    npc.ai?.showqp?.(text);
    event.dispatch(EventNames.NPCQP, text);
  }

  /** Drops the NPCs whose node is gone. */
  upDateList(): void {
    this.gameNpclist = this.gameNpclist.filter(({ npc }) => !!npc.owner && !npc.owner.destroyed);
  }

  cancelNpcqp(): void {
    engine.timers.cancelAll(this);
  }
}
