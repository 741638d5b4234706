import { currentEngine, type Engine } from "../core/Engine";
import { EventDispatcher } from "../core/EventDispatcher";
import type { HttpBackend, HttpHandle, HttpMethod, HttpResponseType } from "./HttpBackend";
import { HTTP_SERVICE } from "./installHttp";

/** One send of a request; answers of an older send are recognised and dropped. */
interface Ticket {
  engine: Engine;
  responseType: HttpResponseType;
  handle: HttpHandle | null;
  /** No more answers are taken (answered, failed or aborted). */
  closed: boolean;
}

const decoder = new TextDecoder("utf-8");

/**
 * An HTTP request over the current engine's back-end. Each `send` ends in exactly one "complete" (status
 * 200–399, `data` parsed per `responseType`) or one "error" (message), delivered as a completion in a step.
 */
export class HttpRequest extends EventDispatcher {
  /** 0 = none. */
  timeoutMs = 0;
  private _status = 0;
  private _data: unknown = null;
  private _readyState: 0 | 1 | 4 = 0;
  private current: Ticket | null = null;

  get status(): number {
    return this._status;
  }
  get data(): unknown {
    return this._data;
  }
  get readyState(): 0 | 1 | 4 {
    return this._readyState;
  }

  /** A send while an earlier one is unanswered aborts the earlier one (which reports "abort"). */
  send(
    url: string,
    body: string | null = null,
    method: HttpMethod = "get",
    responseType: HttpResponseType = "text",
    headers?: Record<string, string>,
  ): void {
    if (this.current && !this.current.closed) this.abort();
    const engine = currentEngine();
    const ticket: Ticket = { engine, responseType, handle: null, closed: false };
    this.current = ticket;
    this._readyState = 1;
    this._status = 0;
    this._data = null;
    const backend = engine.services[HTTP_SERVICE] as HttpBackend | undefined;
    if (!backend) {
      ticket.closed = true;
      engine.log.error(`http: no back-end for ${url}`);
      engine.completions.post("http", this.report, this, [ticket, "error", "no HTTP back-end", 0]);
      return;
    }
    const call = {
      url,
      method: String(method).toLowerCase() as HttpMethod,
      body: body ?? null,
      headers: { ...headers },
      timeoutMs: this.timeoutMs,
    };
    ticket.handle = backend.send(
      call,
      (status, bytes) => this.onReply(ticket, status, bytes),
      (message) => this.onFail(ticket, message),
    );
  }

  /** Ends the current send with "error" "abort" (in the next completion phase); nothing else follows. */
  abort(): void {
    const t = this.current;
    if (!t || t.closed) return;
    t.closed = true;
    t.handle?.abort();
    t.engine.completions.post("http abort", this.report, this, [t, "error", "abort", 0]);
  }

  private onReply(t: Ticket, status: number, bytes: Uint8Array): void {
    if (t.closed) return;
    t.closed = true;
    if (status < 200 || status >= 400) {
      this.report(t, "error", `HTTP ${status}`, status);
      return;
    }
    let data: unknown;
    try {
      data = parse(bytes, t.responseType);
    } catch {
      this.report(t, "error", "invalid JSON", status);
      return;
    }
    this.report(t, "complete", data, status);
  }

  private onFail(t: Ticket, message: string): void {
    if (t.closed) return;
    t.closed = true;
    this.report(t, "error", message, 0);
  }

  private report(t: Ticket, type: "complete" | "error", payload: unknown, status: number): void {
    if (this.current === t) {
      this._readyState = 4;
      this._status = status;
      this._data = type === "complete" ? payload : null;
    }
    this.emit(type, payload);
  }
}

function parse(bytes: Uint8Array, type: HttpResponseType): unknown {
  if (type === "arraybuffer") return bytes.slice().buffer;
  const text = decoder.decode(bytes);
  return type === "json" ? JSON.parse(text) : text;
}
