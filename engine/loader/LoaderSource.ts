/**
 * Where the loader's bytes come from. `fetch` answers exactly once, with `onData` or `onFail`, never inside
 * the call and always inside a step (the completion phase), so every uncached load answers in a later step.
 */
export interface LoaderSource {
  /** `url` is the fetch url: base path and version query included. */
  fetch(url: string, onData: (bytes: Uint8Array) => void, onFail: (reason: string) => void): void;
}
