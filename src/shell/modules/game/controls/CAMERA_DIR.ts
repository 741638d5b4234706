import { engine, type PointerEvent2D } from "engine";
import { BaseScript } from "../../../../framework/BaseScript";
import { event } from "../../../../libs/morva/event";
import { api } from "../api";
import { STAGE_POINTER, type XY } from "./MainUi_YG";
import { stickGate } from "./stickGate";

/** The least finger travel, in stage pixels, that is reported as a camera step. */
const STEP = 4;

/**
 * The camera pad: a press in the right half of the stage starts a drag, and each time the finger has moved
 * at least 4 stage pixels since the last report the script sends the old and the new point ("CAMERA" +
 * "CAMERA_DIR_REF"); an empty event at release and while input is stopped.
 */
export class CAMERA_DIR extends BaseScript {
  static readonly DIR_REF = "CAMERA_DIR_REF";

  NAME = "CAMERA";
  isDirDown = false;
  isDirIndex: number | null = null;
  dirCurrCenter_pos: XY | null = null;
  dircur_pos: XY | null = null;

  setParams(name: string, _o?: unknown): void {
    this.NAME = name;
  }

  override onEnable(): void {
    super.onEnable();
    for (const type of STAGE_POINTER) this.kilnMonitor(type, this.onDirMouseHandler, engine.stage);
  }

  onDirMouseHandler(e: PointerEvent2D): void {
    const tracked = this.isDirDown && e.touchId === this.isDirIndex;
    const release = e.type === "pointerup" || e.type === "pointerout";
    // while the guide shows only the end of a tracked drag gets through, so a drag never outlives its finger
    if (api.scene?.isGuide && !(release && tracked)) return;
    if (e.type === "pointerdown") {
      const stage = engine.stage;
      const x = e.stageX;
      const y = e.stageY;
      if (x < stage.width / 2 || x > stage.width || y < 0 || y > stage.height) return;
      this.isDirDown = true;
      this.isDirIndex = e.touchId;
      const p = { x, y };
      this.dirCurrCenter_pos = p;
      this.dircur_pos = p;
      return;
    }
    if (!tracked) return;
    if (e.type === "pointermove") {
      this.dircur_pos = { x: e.stageX, y: e.stageY };
      return;
    }
    this.isDirDown = false;
    this.isDirIndex = null;
    event.dispatch(this.NAME + CAMERA_DIR.DIR_REF);
  }

  override onUpdate(): void {
    if (!stickGate.open()) {
      event.dispatch(this.NAME + CAMERA_DIR.DIR_REF);
      return;
    }
    const from = this.dirCurrCenter_pos;
    const to = this.dircur_pos;
    if (!this.isDirDown || !from || !to || to === from) return;
    if (Math.hypot(to.x - from.x, to.y - from.y) < STEP) return;
    event.dispatch(this.NAME + CAMERA_DIR.DIR_REF, { center_pos: { ...from }, pos: { ...to } });
    this.dirCurrCenter_pos = to;
    this.dircur_pos = null;
  }
}
