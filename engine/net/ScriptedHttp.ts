import type { Engine } from "../core/Engine";
import { guarded } from "../core/Errors";
import { STEP_MS } from "../core/Clock";
import { Phase, type StepSystem } from "../core/Step";
import type { HttpBackend, HttpCall, HttpHandle, HttpMethod } from "./HttpBackend";

/** A scripted answer: the first route matching method and url answers. */
export interface HttpRoute {
  /** Default: any method. */
  method?: HttpMethod | "*";
  /** A string matches the whole url, or the url without its query; a RegExp is tested on the whole url. */
  url: string | RegExp;
  /** Default 200. */
  status?: number;
  /** A string or bytes as they are; anything else is sent as its JSON text. */
  body?: unknown;
  /** Steps until the answer; default 1, at least 1. */
  delay?: number;
  /** Answer with this network failure instead of a status. */
  fail?: string;
}
export type ScriptedRoutes = HttpRoute[];

interface Flight {
  call: HttpCall;
  route: HttpRoute | null;
  due: number;
  timeoutAt: number;
  dropped: boolean;
  onReply: (status: number, body: Uint8Array) => void;
  onFail: (message: string) => void;
}

const encoder = new TextEncoder();

/** The headless back-end: answers from routes in the completion phase; nothing leaves the machine. */
export class ScriptedHttp implements HttpBackend, StepSystem {
  /** Every request sent, in order. */
  readonly log: HttpCall[] = [];
  private readonly routes: HttpRoute[];
  private flights: Flight[] = [];

  constructor(
    private readonly engine: Engine,
    routes: ScriptedRoutes = [],
  ) {
    this.routes = [...routes];
    engine.step.register(Phase.Completions, this);
  }

  /** Adds a route after the existing ones. */
  route(route: HttpRoute): this {
    this.routes.push(route);
    return this;
  }

  send(
    call: HttpCall,
    onReply: (status: number, body: Uint8Array) => void,
    onFail: (message: string) => void,
  ): HttpHandle {
    this.log.push({ ...call, headers: { ...call.headers } });
    const route = this.routes.find((r) => matches(r, call)) ?? null;
    const frame = this.engine.clock.frame;
    const flight: Flight = {
      call,
      route,
      due: frame + Math.max(1, Math.floor(route?.delay ?? 1)),
      // slack for 1000/60 not being exact: 100 ms is 6 steps, not 7
      timeoutAt: call.timeoutMs > 0 ? frame + Math.max(1, Math.ceil(call.timeoutMs / STEP_MS - 1e-9)) : Infinity,
      dropped: false,
      onReply,
      onFail,
    };
    this.flights.push(flight);
    return { abort: () => (flight.dropped = true) };
  }

  /** Completion phase: answers the requests that are due, in request order. */
  run(): void {
    if (this.flights.length === 0) return;
    const frame = this.engine.clock.frame;
    const batch = this.flights;
    this.flights = [];
    const waiting: Flight[] = [];
    for (const f of batch) {
      if (f.dropped) continue;
      // an answer due no later than the timeout wins
      if (f.due <= f.timeoutAt ? frame >= f.due : frame >= f.timeoutAt)
        guarded(`http ${f.call.url}`, this.answer, this, [f]);
      else waiting.push(f);
    }
    this.flights = waiting.concat(this.flights);
  }

  private answer(f: Flight): void {
    const r = f.route;
    if (f.due > f.timeoutAt) f.onFail("timeout");
    else if (!r) f.onFail("no route");
    else if (r.fail !== undefined) f.onFail(r.fail);
    else f.onReply(r.status ?? 200, bytesOf(r.body));
  }
}

function matches(r: HttpRoute, call: HttpCall): boolean {
  if (r.method !== undefined && r.method !== "*" && r.method !== call.method) return false;
  if (typeof r.url === "string") {
    const q = call.url.indexOf("?");
    return r.url === call.url || (q >= 0 && r.url === call.url.slice(0, q));
  }
  r.url.lastIndex = 0;
  return r.url.test(call.url);
}

function bytesOf(body: unknown): Uint8Array {
  if (body === undefined) return new Uint8Array(0);
  if (body instanceof Uint8Array) return body.slice();
  return encoder.encode(typeof body === "string" ? body : JSON.stringify(body));
}
