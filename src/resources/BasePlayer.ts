import { EventNames } from "../framework/EventNames";
import { event } from "../libs/morva/event";

/** Base of the sound players: each hears the focus notice with itself as target. */
export class BasePlayer {
  isload = false;
  isLoop = false;

  constructor() {
    event.on(EventNames.SYSTEM_FOCUS_CHANGE, this.onFocusChangeHandler, this);
  }

  init(..._args: unknown[]): void {}
  load(..._args: unknown[]): void {}
  onFocusChangeHandler(_isFocus: boolean): void {}
  play(..._args: unknown[]): unknown {
    return undefined;
  }
  stop(): void {}
  pause(): void {}
  dispose(): void {
    event.off(EventNames.SYSTEM_FOCUS_CHANGE, this.onFocusChangeHandler, this);
  }
}
