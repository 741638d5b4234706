/*
 * Stands in for a real installable and logs each install, tick, update, uninstall and destroy as a
 * short string, so a test can compare the order of those calls. The log is static: recorders write
 * into one list, and nothing here empties it between tests.
 */
import type { Node3D } from "engine";
import { FrameManager } from "../../../../../framework/FrameManager";
import type { Installable } from "../Installable";

/** An installable that follows the contract and writes what happens to it into a shared log. */
export class Recorder implements Installable {
  static log: string[] = [];
  active = false;
  destroyed = false;
  readonly taskIds: unknown[] = [];

  constructor(
    readonly owner: Node3D,
    readonly key: string | number,
    readonly params?: unknown,
  ) {}

  private note(what: string): void {
    // With key "a", params 5 logs "a:install(5)"; a falsy param such as 0 leaves the brackets out.
    Recorder.log.push(this.key + ":" + what + (this.params ? "(" + String(this.params) + ")" : ""));
  }

  install(): void {
    this.active = true;
    this.note("install");
    FrameManager.remove(this);
    FrameManager.add(1, this, this.onFrameRun);
  }

  onFrameRun(frame: number): void {
    if (this.active) this.note("tick" + frame);
  }

  onUpdate(frame?: number): void {
    this.note("update" + (frame ?? ""));
  }

  uninstall(): void {
    this.active = false;
    FrameManager.remove(this);
    this.note("uninstall");
  }

  destroy(): void {
    this.destroyed = true;
    // Runs between setting the flag and the last note, so the log reads "uninstall", then
    // "destroy".
    this.uninstall();
    this.note("destroy");
  }

  push(taskId: unknown): void {
    if (!this.taskIds.includes(taskId)) this.taskIds.push(taskId);
  }
}

/** A class whose objects offer no `install`. */
export class NotInstallable {
  constructor(readonly owner: Node3D) {}
}
