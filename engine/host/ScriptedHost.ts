import type { Engine } from "../core/Engine";
import { guarded } from "../core/Errors";
import { Phase, type StepSystem } from "../core/Step";
import type { HostInfo } from "./HostInfo";
import type { HostServices, Orientation } from "./HostServices";
import type { NativeBridge, NativeClass } from "./NativeBridge";
import { callGlobal, publishGlobal } from "./publishedGlobals";

/** A scripted method: answers the call from its arguments; may schedule callbacks through the host. */
export type ScriptedHandler = (args: unknown[], host: ScriptedHost) => unknown;
/** A handler, or a plain value answered as it is. */
export type ScriptedAnswer = ScriptedHandler | string | number | boolean | null | undefined;

export interface ScriptedHostScript {
  /** "native-shell": the host reports an Android native shell and offers its bridge. */
  preset?: "native-shell";
  /** Answers by shell class path, then method name; an unscripted method answers undefined. */
  classes?: Record<string, Record<string, ScriptedAnswer>>;
}

/** One recorded bridge use. */
export interface ScriptedHostCall {
  op: "createClass" | "call";
  path: string;
  /** "" for createClass. */
  method: string;
  args: unknown[];
  frame: number;
}

interface Scheduled {
  path: string;
  args: unknown[];
  due: number;
}

const TEST_INFO: HostInfo = { kind: "test", name: "", isMiniGameHost: false, nativeConfig: null };

/**
 * The headless host: records every bridge use, answers from its script, and plays callbacks into
 * published globals after a number of steps, in the completion phase. Without the native-shell preset
 * it has no native bridge, so game code takes its plain-host roads.
 */
export class ScriptedHost implements HostServices, StepSystem {
  readonly info: HostInfo;
  readonly native: NativeBridge | null;
  readonly miniGame = null;
  /** Every createClass and call, in order. */
  readonly calls: ScriptedHostCall[] = [];
  /** Names published through `publishGlobal`, in order. */
  readonly published: string[] = [];
  /** Every orientation asked for, in order. */
  readonly orientations: Orientation[] = [];
  private readonly classes: Record<string, Record<string, ScriptedAnswer>>;
  private pending: Scheduled[] = [];

  constructor(
    private readonly engine: Engine,
    script: ScriptedHostScript = {},
    info: HostInfo = TEST_INFO,
  ) {
    this.info = info;
    this.classes = { ...script.classes };
    this.native = info.kind === "native-shell" ? { createClass: (path) => this.createClass(path) } : null;
    engine.step.register(Phase.Completions, this);
  }

  /** Adds or replaces the answer of one method. */
  answer(path: string, method: string, answer: ScriptedAnswer): this {
    this.classes[path] = { ...this.classes[path], [method]: answer };
    return this;
  }

  publishGlobal(name: string, value: unknown): void {
    this.published.push(name);
    publishGlobal(name, value);
  }

  setOrientation(mode: Orientation): void {
    this.orientations.push(mode);
  }

  /**
   * Calls the published global method `path` ("Name.method") with `args` in the completion phase
   * `steps` steps from now (at least the next one). Callbacks to one path arrive in the order they
   * were scheduled, a later one waiting for an earlier one that is due later.
   */
  callGlobalAfter(steps: number, path: string, ...args: unknown[]): void {
    const wait = Math.max(1, Math.floor(Number.isFinite(steps) ? steps : 1));
    this.pending.push({ path, args, due: this.engine.clock.frame + wait });
  }

  /** Scheduled callbacks not yet delivered. */
  get scheduled(): number {
    return this.pending.length;
  }

  /** Recorded calls of one method (any class when `path` is omitted). */
  callsOf(method: string, path?: string): ScriptedHostCall[] {
    return this.calls.filter((c) => c.op === "call" && c.method === method && (path === undefined || c.path === path));
  }

  /** Completion phase: delivers the due callbacks in schedule order; ones scheduled now wait a step. */
  run(): void {
    if (this.pending.length === 0) return;
    const frame = this.engine.clock.frame;
    const batch = this.pending;
    this.pending = [];
    const waiting: Scheduled[] = [];
    const blocked = new Set<string>();
    for (const s of batch) {
      if (s.due > frame || blocked.has(s.path)) {
        blocked.add(s.path);
        waiting.push(s);
        continue;
      }
      callGlobal(this.engine, s.path, s.args);
    }
    this.pending = waiting.concat(this.pending);
  }

  private createClass(path: string): NativeClass {
    this.record("createClass", path, "", []);
    return { call: (method: string, ...args: unknown[]) => this.call(path, method, args) };
  }

  private call(path: string, method: string, args: unknown[]): unknown {
    this.record("call", path, method, args);
    const answer = this.classes[path]?.[method];
    if (typeof answer !== "function") return answer;
    return guarded(`host ${path}.${method}`, answer, null, [args.slice(), this]);
  }

  private record(op: ScriptedHostCall["op"], path: string, method: string, args: unknown[]): void {
    this.calls.push({ op, path, method, args: args.slice(), frame: this.engine.clock.frame });
  }
}
