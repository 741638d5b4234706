import { clog } from "../libs/morva/log";
import { mount } from "../libs/morva/mount";
import { BaseCode } from "./BaseCode";
import { EventNames } from "./EventNames";

/**
 * Demonstration object of the deferred event queue: "TEST1" is always refused by its guard and "TEST2"
 * always agreed, so with "TEST1" queued at the head the queue delivers nothing.
 */
export class PanelMount extends BaseCode {
  constructor() {
    super();
    mount.mountOn(EventNames.TEST1, this.onTest1Handler, this);
    mount.mountOn(EventNames.TEST2, this.onTest2Handler, this);
    mount.on(EventNames.TEST1, this.onTest1, this);
    mount.on(EventNames.TEST2, this.onTest2, this);
  }

  onTest1Handler(): boolean {
    return false;
  }

  onTest2Handler(): boolean {
    return true;
  }

  onTest1(data?: unknown): void {
    clog("PanelMount.onTest1", data);
  }

  onTest2(data?: unknown): void {
    clog("PanelMount.onTest2", data);
  }
}
