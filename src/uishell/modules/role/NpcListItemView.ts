import { dts } from "../../../data/dts";
import type { NpcRecord } from "../../../data/NpcData";
import { EventNames } from "../../../framework/EventNames";
import { event } from "../../../libs/morva/event";
import { Platforms } from "../../../platform/Platforms";
import { DRes } from "../../../resources/DRes";
import { NpcListItemViewUI } from "../../ui";

/**
 * One companion: icon, name, the video badge of one not owned and the frame of the one that follows. A tap makes
 * an owned companion follow; one not owned joins after a watched video.
 */
export class NpcListItemView extends NpcListItemViewUI {
  info: NpcRecord | null = null;

  override onEnable(): void {
    super.onEnable();
    this.addClick(this);
  }

  setData(info: NpcRecord | null): void {
    this.info = info;
    if (!info) return;
    DRes.inst?.setImageIcon(this.img_icon, "res/icon/npc/" + info.tb.configId + ".png");
    this.txt_name.text = info.tb.npcName;
    this.img_video.visible = !dts.npc.isHasNpc(info.npcId);
    this.db_select.visible = dts.npc.equip_npc === info.npcId;
  }

  override onClickHandler(): void {
    const info = this.info;
    if (!info) return;
    const id = info.npcId;
    if (dts.npc.isHasNpc(id)) {
      dts.npc.selectNpc(id, true);
      event.dispatch(EventNames.NPCSHOP);
      return;
    }
    Platforms.getInstance().showVideo(undefined, undefined, () => {
      dts.npc.haveNpc(id);
      event.dispatch(EventNames.NPCSHOP);
    });
  }
}
