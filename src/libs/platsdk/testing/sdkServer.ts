import { createHeadlessEngine, installHttp, type HeadlessEngine } from "engine";
import { startStubServer, stepUntil, type StubHandler, type StubServer } from "../../../../test/helpers/stubServer";
import { sdkSettings } from "../sdkSettings";

/** A headless engine whose requests go out for real, and the SDK's servers pointed at one local stub. */
export interface SdkServerRun {
  h: HeadlessEngine;
  stub: StubServer;
  /** Steps (in real time) until `done` holds; false when it still fails after the limit. */
  until(done: () => boolean, limitMs?: number): Promise<boolean>;
  /** Steps until a log line contains `text`. */
  untilLine(text: string, limitMs?: number): Promise<boolean>;
  lines(text: string): string[];
  close(): Promise<void>;
}

/** A short time-out, which tests of unanswered requests set so they stay quick. */
export const TEST_TIMEOUT_MS = 300;

export async function sdkServer(handler: StubHandler, opts: { logPath?: string } = {}): Promise<SdkServerRun> {
  const h = createHeadlessEngine();
  installHttp(h.engine, "fetch");
  const stub = await startStubServer(handler);
  const saved = { ...sdkSettings };
  Object.assign(sdkSettings, {
    switchServer: stub.origin,
    logServer: stub.origin + (opts.logPath ?? "/tt/"),
  });
  const lines = (text: string) => h.engine.log.lines.filter((l) => l.includes(text));
  const until = (done: () => boolean, limitMs?: number) => stepUntil(() => h.step(), done, limitMs);
  return {
    h,
    stub,
    until,
    untilLine: (text, limitMs) => until(() => lines(text).length > 0, limitMs),
    lines,
    async close() {
      Object.assign(sdkSettings, saved);
      await stub.close();
      h.dispose();
    },
  };
}
