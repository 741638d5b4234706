import type { Engine } from "../core/Engine";
import type { LoaderSource } from "./LoaderSource";
import { isAbsoluteUrl } from "./urlPath";

/**
 * Browser source: `fetch`, every request at once (the game queues its own). Answers are queued into the
 * engine's completions, so they reach the loader inside a step.
 */
export class FetchSource implements LoaderSource {
  constructor(
    private readonly engine: Engine,
    /** Prepended to relative urls: where the web root lives relative to the page. */
    readonly base = "",
  ) {}

  fetch(url: string, onData: (bytes: Uint8Array) => void, onFail: (reason: string) => void): void {
    const full = isAbsoluteUrl(url) ? url : this.base + url;
    const context = `fetch "${url}"`;
    void this.read(full).then(
      (bytes) => this.engine.completions.post(context, onData, null, [bytes]),
      (e: unknown) => this.engine.completions.post(context, onFail, null, [e instanceof Error ? e.message : String(e)]),
    );
  }

  private async read(url: string): Promise<Uint8Array> {
    if (typeof globalThis.fetch !== "function") throw new Error("no fetch");
    const res = await globalThis.fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  }
}
