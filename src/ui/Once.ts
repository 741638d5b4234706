/** A step that runs once, however many routes reach it. */
export class Once {
  private ran = false;

  run(step?: (() => void) | null): void {
    if (this.ran) return;
    this.ran = true;
    step?.();
  }
}
