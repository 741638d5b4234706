/*
 * Starts a `fetch` for each call and turns its outcome into a queued completion. The timer and the
 * returned handle both cancel through one controller. Two flags tell these cancels apart: a
 * timeout is still reported, an abort silences the call.
 */
import type { Engine } from "../core/Engine";
import type { HttpBackend, HttpCall, HttpHandle } from "./HttpBackend";

/**
 * The network back-end: `fetch` (the browser's, or Node's for tests against a local server), with an
 * `AbortController` for timeouts; answers are queued as completions.
 */
export class FetchHttp implements HttpBackend {
  constructor(private readonly engine: Engine) {}

  send(
    call: HttpCall,
    onReply: (status: number, body: Uint8Array) => void,
    onFail: (message: string) => void,
  ): HttpHandle {
    const controller = new AbortController();
    let dropped = false;
    let timedOut = false;
    const timer =
      call.timeoutMs > 0 ? setTimeout(() => ((timedOut = true), controller.abort()), call.timeoutMs) : undefined;
    const post = (fn: (...a: any[]) => unknown, args: unknown[]) => {
      clearTimeout(timer);
      // `dropped` is tested again when the completion runs, because `abort` can come after the
      // answer was queued.
      if (!dropped) this.engine.completions.post(`http ${call.method} ${call.url}`, () => dropped || fn(...args));
    };
    this.request(call, controller.signal).then(
      ([status, body]) => post(onReply, [status, body]),
      (e: unknown) => post(onFail, [timedOut ? "timeout" : e instanceof Error ? e.message : String(e)]),
    );
    return {
      abort: () => {
        dropped = true;
        clearTimeout(timer);
        controller.abort();
      },
    };
  }

  private async request(call: HttpCall, signal: AbortSignal): Promise<[number, Uint8Array]> {
    // Inside an async method this becomes a rejection, so it reaches `onFail` instead of escaping
    // from `send`.
    if (typeof globalThis.fetch !== "function") throw new Error("no fetch");
    const res = await globalThis.fetch(call.url, {
      method: call.method.toUpperCase(),
      headers: call.headers,
      body: call.method === "get" ? undefined : (call.body ?? undefined),
      signal,
    });
    // The timer is still running while the body is read, so a stalled body times out too.
    return [res.status, new Uint8Array(await res.arrayBuffer())];
  }
}
