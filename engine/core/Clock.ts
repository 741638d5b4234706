/** Engine time in fixed steps of 1000/60 ms, plus the wall clock for timestamps and calendars. */
export const STEP_MS = 1000 / 60;

export class Clock {
  frame = 0;
  time = 0;
  readonly delta = STEP_MS;
  /** Wall clock: `wall()` gives epoch ms; headless engines give a virtual clock here. */
  constructor(private readonly wall: () => number = () => Date.now()) {}

  now(): number {
    return this.wall();
  }

  date(): Date {
    return new Date(this.now());
  }

  /** Phase 1 of a step. */
  tick(): void {
    this.frame += 1;
    this.time = this.frame * STEP_MS;
  }
}

/** The headless wall clock: start epoch + engine time + a manual offset. */
export class VirtualWallClock {
  private offset = 0;
  constructor(
    private readonly startTime: number,
    private readonly engineTime: () => number,
  ) {}
  now(): number {
    return this.startTime + this.engineTime() + this.offset;
  }
  setNow(epochMs: number): void {
    this.offset = epochMs - this.startTime - this.engineTime();
  }
  advanceNow(ms: number): void {
    this.offset += ms;
  }
}
