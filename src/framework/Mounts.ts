import { mount } from "../libs/morva/mount";
import { EventNames } from "./EventNames";
import { PanelMount } from "./PanelMount";

/** Priorities of the deferred queue's event types (lower first). */
const PRIORITIES: readonly (readonly [string, number])[] = [
  [EventNames.CLOSE_PANEL, 2],
  [EventNames.OPEN_PANEL, 3],
  [EventNames.TEST1, 2],
  [EventNames.TEST2, 3],
];

/** The deferred-queue registrations made at start-up, with the demonstration object and its two events. */
export class Mounts {
  static panel: PanelMount | undefined;

  static init(): void {
    for (const [type, priority] of PRIORITIES) mount.reg(type, priority);
    Mounts.panel = new PanelMount();
    mount.dispatch(EventNames.TEST2, 12213);
    mount.dispatch(EventNames.TEST1, 123456);
  }
}
