/**
 * Runs part of a benchmark in a child process of its own, so it starts from fresh module state as a page
 * load does (the game's statics, caches and scenes of an earlier boot in this process would skew it).
 * The bench module calls `inFreshProcess(import.meta.url)` from `run()`, and at its top level
 * `if (isFreshChild(import.meta.url)) await answerParent(work)`.
 */
import { fork } from "node:child_process";
import { fileURLToPath } from "node:url";

/** Names the module a child process was started for. */
const CHILD_ENV = "BENCH_FRESH_CHILD";

export function isFreshChild(moduleUrl: string): boolean {
  return process.env[CHILD_ENV] === moduleUrl;
}

/** In the child: runs the work and sends its result to the parent, then ends. */
export async function answerParent(work: () => unknown): Promise<void> {
  const result = await work();
  process.send!(result as object, () => process.exit(0));
}

/** Starts the bench module in a child process (with extra Node flags, if any) and answers what its work sent. */
export function inFreshProcess<T>(moduleUrl: string, nodeFlags: readonly string[] = []): Promise<T> {
  return new Promise((resolve, reject) => {
    const child = fork(fileURLToPath(moduleUrl), [], {
      execArgv: [...nodeFlags, "--import", "tsx"],
      env: { ...process.env, [CHILD_ENV]: moduleUrl },
      stdio: ["ignore", "ignore", "inherit", "ipc"],
    });
    child.once("message", (m) => resolve(m as T));
    child.once("error", reject);
    child.once("exit", (code) => code !== 0 && reject(new Error(`bench child exited with ${code}`)));
  });
}
