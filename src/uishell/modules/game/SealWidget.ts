import { engine, type Box, type Image, type Label, type Node2D, type Node3D } from "engine";
import { dts } from "../../../data/dts";
import { MptEnum } from "../../../framework/MptEnum";
import { EventNames } from "../../../framework/EventNames";
import { UINAME } from "../../../framework/UINAME";
import { event } from "../../../libs/morva/event";
import { MonsterThing } from "../../../shell/modules/game/actor/MonsterThing";
import { PanelManager } from "../../../ui/PanelManager";
import { uiHooks } from "../../../ui/PanelState";

const BAR_WIDTH = 189;
const BAR_START = 0.1;
const FRAMES_PER_SECOND = 60;
const CHARMS = 3;
export const CHARM_TOAST = "获得符咒";

/** The HUD's seal widgets. */
export interface SealNodes {
  box_fengyin?: Box | null;
  lab_fengyin?: Label | null;
  btn_fengyin?: Node2D | null;
  tips_btnfengyingimg?: Node2D | null;
  tips_btnfengyingsk?: Node2D | null;
  tips_box_fengyingjindu?: Box | null;
  img_fengyingjindumask?: Image | null;
}

function show(node: Node2D | null | undefined, on: boolean): void {
  if (node) node.visible = on;
}

/**
 * The hide game's seal: standing on a charm fills a 6-second bar (still while a panel is open); a full bar
 * takes the charm, fills a slot and opens the charm note; the third charm brings up the seal button, whose
 * press holds the seeker and sends it the seal once.
 */
export class SealWidget {
  /** Pixels the bar gains per frame. */
  FuTime = 0;
  /** The charm being collected. */
  fuMode: Node3D | null = null;

  constructor(private readonly nodes: SealNodes) {}

  /** Starts the bar over `seconds` for the charm touched, unless a bar runs. */
  getFUJinDu(seconds: number, charm: Node3D | null): void {
    const bar = this.nodes.tips_box_fengyingjindu;
    if (!bar || bar.visible) return;
    bar.visible = true;
    this.stopLoop();
    this.fuMode = charm;
    this.FuTime = BAR_WIDTH / (seconds * FRAMES_PER_SECOND);
    const mask = this.nodes.img_fengyingjindumask;
    if (mask) mask.width = BAR_START;
    engine.timers.everyFrames(1, this, this.frameFUJD);
  }

  frameFUJD(): void {
    if (PanelManager.IsOpenPanel()) return;
    const mask = this.nodes.img_fengyingjindumask;
    if (mask && mask.width < BAR_WIDTH) {
      mask.width = Math.min(BAR_WIDTH, mask.width + this.FuTime);
      return;
    }
    this.stopLoop();
    this.showFengYinUi();
    show(this.nodes.tips_box_fengyingjindu, false);
    this.FuTime = 0;
  }

  /** Leaving the charm: the bar goes and starts again from nothing on the next touch. */
  CancelFUDJ(): void {
    this.stopLoop();
    show(this.nodes.tips_box_fengyingjindu, false);
    this.FuTime = 0;
    this.fuMode = null;
  }

  /** A charm taken: its slot fills, the charm goes, and the third brings up the seal button. */
  showFengYinUi(): void {
    uiHooks.toast(CHARM_TOAST);
    const game = dts.game;
    const slot = this.nodes.box_fengyin?.childAt(game.FengYinLevel) as Node2D | null | undefined;
    show(slot?.childAt(0) as Node2D | null | undefined, true);
    game.FengYinLevel++;
    const charm = this.fuMode;
    this.fuMode = null;
    if (charm && !charm.destroyed) {
      charm.detach();
      charm.destroy();
    }
    if (game.FengYinLevel >= CHARMS) {
      show(this.nodes.box_fengyin, false);
      for (const n of [this.nodes.btn_fengyin, this.nodes.tips_btnfengyingimg, this.nodes.tips_btnfengyingsk])
        show(n, true);
    }
    if (this.nodes.lab_fengyin) this.nodes.lab_fengyin.text = "封印" + game.FengYinLevel + "/" + CHARMS;
    PanelManager.openpanel(UINAME.EndUpPanel3);
  }

  /** The seal button: holds the seeker and seals it, once. */
  seal(): void {
    const game = dts.game;
    if (game.monsterStop) return;
    game.monsterStop = true;
    const things = (dts.map.mptData?.mptModel[MptEnum.ROLE]?.things ?? []) as Node3D[];
    if (things.some((t) => !!t && !t.destroyed && !!t.getComponent(MonsterThing)))
      event.dispatch(EventNames.MONSTERFENGYING);
  }

  stopLoop(): void {
    engine.timers.cancelAll(this);
  }
}
