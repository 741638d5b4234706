import { addEnableHook } from "./EnableHook";
import type { Node2D } from "./Node2D";

/**
 * The `autoplay` setting of a widget that plays while it is active in the live tree: `start` runs when
 * autoplay is on and the node becomes live (or autoplay is switched on while live), `stop` when the
 * node leaves the live tree with autoplay on. `start` itself checks whether it is already playing.
 */
export class AutoPlay {
  private _on = false;
  private live = false;

  constructor(
    node: Node2D,
    private readonly start: () => void,
    private readonly stop: () => void,
  ) {
    addEnableHook(
      node,
      () => {
        this.live = true;
        this.poke();
      },
      () => {
        this.live = false;
        if (this._on) this.stop();
      },
    );
  }

  get on(): boolean {
    return this._on;
  }
  set on(v: boolean) {
    this._on = !!v;
    this.poke();
  }

  /** Autoplay is on and the node is live. */
  get wanted(): boolean {
    return this._on && this.live;
  }

  /** Starts when wanted (after the content became ready, or the setting changed). */
  poke(): void {
    if (this._on && this.live) this.start();
  }
}
