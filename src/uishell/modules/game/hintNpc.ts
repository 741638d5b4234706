import { engine, type Node3D } from "engine";
import { dts } from "../../../data/dts";
import { Platforms } from "../../../platform/Platforms";
import { mptData } from "../../../shell/modules/game/level/mapStore";
import { BaseThing } from "../../../shell/modules/game/thing/BaseThing";

/** An actor's thing as the hint reads it. */
interface HintThing {
  bianshenmodel?: Node3D | null;
}

/** The NPCs a hint may mark: NPC nodes of the level whose disguise, if any, is in the scene. */
function candidates(): Node3D[] {
  const things = (mptData() as { roleModel?: { things?: readonly unknown[] } } | undefined)?.roleModel?.things ?? [];
  const out: Node3D[] = [];
  for (const t of things) {
    const node = t as Node3D;
    if (!node || node.destroyed || !node.name.includes("npc")) continue;
    const thing = node.getComponent(BaseThing) as HintThing | null;
    if (!thing) continue;
    const disguise = thing.bianshenmodel;
    if (!disguise || (!disguise.destroyed && disguise.scene)) out.push(node);
  }
  return out;
}

/** The hint button's video: one hiding NPC picked at random becomes the one the 3D pointer shows. */
export function hintNpc(): void {
  Platforms.getInstance().showVideo(undefined, undefined, () => {
    const list = candidates();
    if (list.length === 0) return;
    dts.game.TipsNpc = list[engine.random.int(0, list.length)];
  });
}
