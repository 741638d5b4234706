import type { Engine } from "../core/Engine";
import { guarded } from "../core/Errors";
import { Phase, type StepSystem } from "../core/Step";
import type { LoaderSource } from "./LoaderSource";
import { isAbsoluteUrl, normalizeUrl, splitQuery } from "./urlPath";

interface Read {
  path: string;
  due: number;
  failure: string | null;
  onData: (bytes: Uint8Array) => void;
  onFail: (reason: string) => void;
}

const REASONS: Record<string, string> = { ENOENT: "not found", EISDIR: "not a file", EACCES: "not readable" };

/**
 * Headless source: reads files under `root` from disk, answering each read in the completion phase
 * `latencySteps` steps after the request (reads due in the same step answer in request order).
 * Paths are normalised first, so a read never leaves `root`.
 */
export class FileSource implements LoaderSource, StepSystem {
  /** Every fetched url, in request order. */
  readonly log: string[] = [];
  private queue: Read[] = [];
  private readonly failures = new Map<string, number>();
  private readonly latencies = new Map<string, number>();

  constructor(
    private readonly engine: Engine,
    readonly root: string,
    public latencySteps = 1,
  ) {
    engine.step.register(Phase.Completions, this);
  }

  /** The next read of this url fails. */
  failNext(url: string): void {
    const path = pathOf(url);
    this.failures.set(path, (this.failures.get(path) ?? 0) + 1);
  }

  /** Reads of this url answer `steps` steps after their request. */
  setLatency(url: string, steps: number): void {
    this.latencies.set(pathOf(url), steps);
  }

  fetch(url: string, onData: (bytes: Uint8Array) => void, onFail: (reason: string) => void): void {
    this.log.push(url);
    const path = pathOf(url);
    // at least one step: an uncached load never answers in the step that asked for it
    const latency = Math.max(1, Math.floor(this.latencies.get(path) ?? this.latencySteps));
    let failure: string | null = isAbsoluteUrl(url) ? "not a local path" : null;
    const failing = this.failures.get(path) ?? 0;
    if (failing > 0) {
      failure = "failed on request";
      if (failing === 1) this.failures.delete(path);
      else this.failures.set(path, failing - 1);
    }
    this.queue.push({ path, due: this.engine.clock.frame + latency, failure, onData, onFail });
  }

  /** Completion phase: answers the reads that are due. */
  run(): void {
    if (this.queue.length === 0) return;
    const frame = this.engine.clock.frame;
    const batch = this.queue;
    this.queue = [];
    const waiting: Read[] = [];
    for (const r of batch) {
      if (r.due > frame) waiting.push(r);
      else guarded(`read "${r.path}"`, this.answer, this, [r]);
    }
    // reads requested by the answers above were queued after the ones still waiting
    this.queue = waiting.concat(this.queue);
  }

  private answer(r: Read): void {
    if (r.failure) {
      r.onFail(r.failure);
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = this.read(r.path);
    } catch (e) {
      r.onFail(reasonOf(e));
      return;
    }
    r.onData(bytes);
  }

  private read(path: string): Uint8Array {
    const fs = globalThis.process?.getBuiltinModule?.("fs");
    if (!fs) throw new Error("no file system");
    const root = this.root.replace(/\/+$/, "");
    // a copy: Node may hand out views of a shared buffer
    return new Uint8Array(fs.readFileSync(root === "" ? path : `${root}/${path}`));
  }
}

function pathOf(url: string): string {
  return normalizeUrl(splitQuery(url).path);
}

function reasonOf(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  if (typeof code === "string") return REASONS[code] ?? code;
  return e instanceof Error ? e.message : String(e);
}
