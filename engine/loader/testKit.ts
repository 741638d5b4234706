import { Engine } from "../core/Engine";

/** Test-only helpers shared by the loader, storage, net and zip tests: a bare engine with a quiet, kept log. */

export function quietEngine(): Engine {
  const engine = new Engine().activate();
  engine.log.keep = 1000;
  engine.log.sink = () => {};
  return engine;
}

export function steps(engine: Engine, n: number): void {
  for (let i = 0; i < n; i++) engine.runStep();
}

/** Log lines of the engine that contain `text`. */
export function logged(engine: Engine, text: string): string[] {
  return engine.log.lines.filter((l) => l.includes(text));
}
