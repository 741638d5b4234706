/** The events of a whack-a-mole round on the framework bus. */
export class DDSEvent {
  /** Seconds left: 30 at the start, then 29 down to 0. */
  static readonly DDSTIME_REF = "DDSTIME_REF";
  /** The score after a hit. */
  static readonly DDSSROCE_REF = "DDSSROCE_REF";
  /** A hole's score change of one hit. */
  static readonly DDSHIT_REF = "DDSHIT_REF";
  /** The round's end, with the final score. */
  static readonly DDSTIME_OVER = "DDSTIME_OVER";
}
