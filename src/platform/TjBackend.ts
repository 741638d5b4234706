/** The analytics operations the game sends. */
export interface TjBackend {
  tJCustomEvent(id: string): void;
}
