/** The hall's level-entry handlers, which the level side provides (the hall only runs them). */
export interface HallActions {
  /** Builds the hall's handlers; the hall runs it on every enable. */
  init(hall: unknown): void;
  /** Enters a level: (map or mission id, second id). */
  map(id: number, second: number): void;
}

/**
 * The hall's logic object (`hall` of the registry): the hall while it is shown, the flag that blocks
 * input while a level entry is under way, and the level-entry handlers.
 */
export class HallApi {
  /** The one instance; the registry makes it at start-up. */
  static inst: HallApi | undefined;

  scene: unknown = null;
  isEnterMission = false;
  enter_count = 0;
  isShowAddD = false;

  constructor(readonly actions: HallActions) {
    HallApi.inst = this;
  }

  enter(): void {}
  start(): void {}
  exit(): void {}
}
