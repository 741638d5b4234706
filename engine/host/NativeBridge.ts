/** A handle on one class of the native shell. */
export interface NativeClass {
  /** Calls a static method of the class; answers at once. */
  call(method: string, ...args: unknown[]): unknown;
}

/**
 * The native shell's bridge. Calls answer synchronously; the shell answers asynchronous requests by
 * calling globals the game published, later, in a completion phase, never inside the `call`.
 */
export interface NativeBridge {
  /** A handle on the shell class at `path`, or null when the shell has no such class. */
  createClass(path: string): NativeClass | null;
}
