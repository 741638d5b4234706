import { Image, Label, type Node3D } from "engine";
import { LayerManager } from "../../../../ui/LayerManager";
import { D3NodeUtils } from "../util3d/D3NodeUtils";

const SKIN = "res/modules/game/dengjd.png";
const SIZE = { w: 300, h: 55 };
const TEXT_SIZE = { w: 360, h: 60 };
const LAYER = 1;
/** The bubble hangs this far above the NPC's feet. */
const ABOVE = 1;

/** The bubbles on screen: one that would stand on another is moved up above it, so two lines never smear. */
const shown = new Set<NpcBubble>();

/**
 * An NPC's talk bubble on UI layer 1: a picture with a centred line of white bold text. It starts hidden;
 * whoever shows it places it.
 */
export class NpcBubble {
  readonly dikuang = new Image();
  readonly txt = new Label();

  constructor(name?: string) {
    const img = this.dikuang;
    img.skin = SKIN;
    img.setSize(SIZE.w, SIZE.h);
    img.setPivot(SIZE.w / 2, SIZE.h / 2);
    img.alpha = 0.8;
    if (name) img.name = name;
    const txt = this.txt;
    txt.setSize(TEXT_SIZE.w, TEXT_SIZE.h);
    txt.setPivot(TEXT_SIZE.w / 2, TEXT_SIZE.h / 2);
    txt.setPosition(SIZE.w / 2, SIZE.h / 2);
    txt.fontFamily = "黑体";
    txt.fontSize = 26;
    txt.bold = true;
    txt.color = "#ffffff";
    txt.textAlign = "center";
    txt.verticalAlign = "middle";
    img.addChild(txt);
    img.visible = false;
    LayerManager.getLayer(LAYER)?.addChild(img);
  }

  get visible(): boolean {
    return !this.dikuang.destroyed && this.dikuang.visible;
  }

  get destroyed(): boolean {
    return this.dikuang.destroyed;
  }

  show(text: string): void {
    if (this.destroyed) return;
    this.txt.text = text;
    this.dikuang.visible = true;
    shown.add(this);
  }

  hide(): void {
    shown.delete(this);
    if (!this.destroyed) this.dikuang.visible = false;
  }

  /** While shown, the bubble stands over the node on screen; behind the camera it hides. */
  follow(node: Node3D): void {
    if (!this.visible) return;
    const p = node.transform.position;
    const at = D3NodeUtils.getCameraPosByVec3({ x: p.x, y: p.y + ABOVE, z: p.z });
    if (at) this.standAt(at.x, at.y);
    else this.hide();
  }

  /**
   * Stands the bubble at a screen point, or straight above it when another shown bubble stands there at the
   * same height or higher: the lower of two bubbles climbs, so close NPCs' lines stack instead of overlapping.
   */
  standAt(x: number, y: number): void {
    let top = y;
    for (let moved = true, rounds = 0; moved && rounds <= shown.size; rounds++) {
      moved = false;
      for (const other of shown) {
        if (other === this || !other.visible) continue;
        const o = other.dikuang;
        if (o.y <= top && top - o.y < SIZE.h && Math.abs(o.x - x) < SIZE.w) {
          top = o.y - SIZE.h;
          moved = true;
        }
      }
    }
    this.dikuang.setPosition(x, top);
  }

  /** Hidden, taken off its layer and destroyed. */
  destroy(): void {
    if (this.destroyed) return;
    this.hide();
    this.dikuang.destroy();
  }
}
