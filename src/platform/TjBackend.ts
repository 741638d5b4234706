/** An analytics back-end: runs one operation of the facade by its name. */
export interface TjBackend {
  run(op: string, args: readonly unknown[]): void;
}
