import type { Node2D } from "engine";
import { BaseScript } from "../framework/BaseScript";
import { LevelContext } from "../framework/LevelContext";
import { PanelManager } from "../ui/PanelManager";
import { ButtonEffect } from "./ButtonEffect";

/** How long the "点击屏幕继续" text takes to breathe in and out, ms each way. */
const BREATH_MS = 1000;

/**
 * What the two full-screen guide pages share: while the page is up the level knows a guide shows, a tap
 * on the page goes to `onPageClick`, the hint text breathes, and closing runs the opener's handler once.
 */
export abstract class GuidePage extends BaseScript {
  protected handler: (() => void) | undefined = undefined;

  protected get page(): Node2D | null {
    return this.owner as Node2D | null;
  }

  override onEnable(): void {
    super.onEnable();
    setGuide(true);
    const page = this.page as (Node2D & { _param?: { handler?: () => void } }) | null;
    this.handler = page?._param?.handler;
    page?.on("click", this, this.onPageClick);
    const hint = page?.findChild("txt_click");
    if (hint) (hint.getComponent(ButtonEffect) ?? hint.addComponent(ButtonEffect)).playhuxi(BREATH_MS);
  }

  protected abstract onPageClick(): void;

  /** Closes the page, lets the camera drag again and runs the handler. */
  protected finish(): void {
    const page = this.page;
    page?.off("click", this, this.onPageClick);
    if (page) PanelManager.closepanel(page.name);
    setGuide(false);
    const handler = this.handler;
    this.handler = undefined;
    handler?.();
  }
}

function setGuide(on: boolean): void {
  const level = LevelContext.get();
  if (level) level.isGuide = on;
}
