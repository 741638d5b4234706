import { Box, engine, type Node2D } from "engine";
import { event } from "../libs/morva/event";
import { MateUiSize } from "../framework/script/MateUiSize";

/** The layer ids bottom to top: scenes, head views, panels, (unused), guide, top panels, loading, toasts, coins, 3D preview. */
export const LAYER_ORDER: readonly number[] = [0, 1, 2, 4, 6, 8, 7, 10, 9, 14];

/**
 * The fixed stack of full-window containers on the stage that decides what draws above what. Each
 * container is mouse-through: input goes to its children or on to the containers below.
 */
export class LayerManager {
  /** Layer containers by id; absent until `init`. */
  static layers: Map<number, Box> | null = null;
  static readonly thisobj = {};

  static init(): void {
    LayerManager.layers = new Map();
    event.on(MateUiSize.RESIZE, LayerManager.onResize, LayerManager.thisobj);
  }

  /** One container per id, each on top of the stage's current children; a repeated id replaces the entry. */
  static setStage(stage: Node2D, ids: readonly number[]): void {
    const layers = LayerManager.layers ?? (LayerManager.layers = new Map());
    for (const id of ids) {
      const box = new Box();
      box.name = "layer" + id;
      box.mouseThrough = true;
      LayerManager.place(box);
      stage.addChild(box);
      layers.set(id, box);
    }
  }

  /** Puts the containers of `ids` on top of the stage's other children, in that order (the last on top). */
  static restack(ids: readonly number[]): void {
    for (const id of ids) {
      const box = LayerManager.layers?.get(id);
      const parent = box?.parent;
      if (box && parent) parent.setChildIndex(box, parent.childCount - 1);
    }
  }

  /** The container of the id; before `init` the stage itself; an id outside the stack gives nothing. */
  static getLayer(id: number): Node2D | undefined {
    if (!LayerManager.layers) return engine.stage;
    return LayerManager.layers.get(id);
  }

  static onResize(): void {
    for (const box of LayerManager.layers?.values() ?? []) LayerManager.place(box);
  }

  static dispose(): void {
    for (const box of LayerManager.layers?.values() ?? []) box.detach();
    LayerManager.layers?.clear();
  }

  private static place(box: Box): void {
    box.setPosition(0, 0);
    box.setSize(MateUiSize.width ?? engine.stage.width, MateUiSize.height ?? engine.stage.height);
  }
}
