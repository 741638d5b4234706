import { engine, type Node2D } from "engine";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { NodeUtils } from "../../../framework/NodeUtils";
import { DRes } from "../../../resources/DRes";
import { holdPause, releasePause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import { SceneManager } from "../../../ui/SceneManager";
import { UINAME } from "../../../framework/UINAME";
import type { BaseUIPanel } from "../../../ui/BaseUIPanel";
import { clickTarget } from "../../../ui/clickTarget";

type PanelClass = abstract new (...args: any[]) => BaseUIPanel;

export const SOUND_DEFEAT = 13001;
export const SOUND_DONE = 12005;
export const SOUND_CLICK = 12002;

export function playSound(id: number): void {
  DRes.inst?.sound.play(id);
}

/** Leaves the level for the hall: the game screen closes, the hall opens. */
export function returnToHall(): void {
  SceneManager.closescene(UINAME.GameScene);
  SceneManager.openscene(UINAME.HallScene).start();
}

/**
 * What every result panel does: it fits the screen, pauses play when it opens, takes its buttons from
 * its "box_tt" and routes them to its tap handler, and shares one tap lock among the buttons that use it.
 * A panel that leaves the stage without one of its buttons having closed it (a tap on its backdrop) is
 * dismissed as its dismissing button would, so play never stays paused behind a panel that is gone.
 */
export function ResultPanel<TBase extends PanelClass>(Base: TBase) {
  abstract class Result extends Base {
    islock = false;
    /** One of the panel's own ways on has closed it. */
    // not a `PanelWayOn`: `closeResult(false)` closes with play still paused, and its `go` always lifts the pause
    protected wentOn = false;

    constructor(...args: any[]) {
      super(...args);
      this.addCom(this, MateUiSize);
    }

    /** Plays the opening sound (none for 0) and pauses play. */
    protected openResult(sound: number): void {
      if (sound) playSound(sound);
      holdPause(this);
    }

    /** Shows the "box_tt" of `group_panel` and takes from it the named buttons it holds by name. */
    protected takeBox(names: readonly string[]): void {
      const box = NodeUtils.getBox(this);
      const members = this as unknown as Record<string, unknown>;
      // the layout binds its buttons as members already; a button found by name in the box wins
      for (const name of names) {
        const found = box ? NodeUtils.getName(box, name) : undefined;
        if (found) members[name] = found;
      }
    }

    /** Routes the named members that exist to the tap handler. */
    protected routeButtons(names: readonly string[]): void {
      for (const name of names) {
        const b = (this as unknown as Record<string, Node2D | null | undefined>)[name];
        if (b) this.addClick(b);
      }
    }

    /** The tapped node of a click. */
    protected tapped(e: unknown): Node2D | undefined {
      return clickTarget(e);
    }

    /** Takes the lock, false when it was held; with `ms` it is given back that much later. */
    protected lock(ms?: number): boolean {
      if (this.islock) return false;
      this.islock = true;
      if (ms !== undefined) engine.timers.after(ms, this, this.unlock);
      return true;
    }

    protected unlock(): void {
      this.islock = false;
    }

    /** Closes the panel; with `resume` play goes on. */
    protected closeResult(resume: boolean): void {
      this.wentOn = true;
      PanelManager.closepanel(this.url);
      if (resume) releasePause(this);
    }

    /** The dismissal of a panel closed another way; by default play goes on. */
    protected closedAway(): void {
      releasePause(this);
    }

    protected override onReleased(): void {
      super.onReleased();
      if (this.wentOn) return;
      this.wentOn = true;
      this.closedAway();
    }
  }
  return Result;
}
