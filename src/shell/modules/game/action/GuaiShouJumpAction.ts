import { JumpAction } from "./JumpAction";

/** The jump button of the rideable giant monsters: sent from the frame scheduler, counts no skill use. */
export class GuaiShouJumpAction extends JumpAction {
  protected override readonly countsUse: boolean = false;

  override onUpdate(): void {}

  override onFrameRun(): void {
    if (!this.script?.owner) return;
    this.sendJump();
  }
}
