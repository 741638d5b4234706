/** The events of a balloon-popping round on the framework bus. */
export class DQQEvent {
  /** Seconds left: 30 at the start, then 29 down to 0. */
  static readonly DQQTIME_REF = "DQQTIME_REF";
  /** The score after a hit. */
  static readonly DQQSROCE_REF = "DQQSROCE_REF";
  /** A balloon's score change of one hit. */
  static readonly DQQHIT_REF = "DQQHIT_REF";
  /** The round's end, with the final score. */
  static readonly DQQTIME_OVER = "DQQTIME_OVER";
}
