/**
 * The hall's logic object (`hall` of the registry): the hall while it is shown, and the flag that blocks
 * input while a level entry is under way.
 */
export class HallApi {
  scene: unknown = null;
  isEnterMission = false;
  enter_count = 0;
  isShowAddD = false;

  enter(): void {}
  start(): void {}
  exit(): void {}
}
