import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** What the stub answers to one request: a status and a body, or "hang" to never answer. */
export type StubAnswer = { status?: number; body?: string } | "hang";
export type StubHandler = (path: string, req: IncomingMessage) => StubAnswer;

export interface StubServer {
  /** "http://127.0.0.1:<port>". */
  readonly origin: string;
  /** The path and query of every request, in order of arrival. */
  readonly requests: string[];
  /** Stops the server and drops every open connection. */
  close(): Promise<void>;
}

/** The longest a stub lives: one a test forgot to close stops by itself. */
const LIFETIME_MS = 60_000;

/**
 * An HTTP server on 127.0.0.1 at a free port, answering from `handler`. Requests it leaves hanging are
 * cut when it closes.
 */
export async function startStubServer(handler: StubHandler): Promise<StubServer> {
  const requests: string[] = [];
  const hanging = new Set<ServerResponse>();
  const server = createServer((req, res) => {
    const path = req.url ?? "";
    requests.push(path);
    const answer = handler(path, req);
    if (answer === "hang") {
      hanging.add(res);
      return;
    }
    res.writeHead(answer.status ?? 200, { "Content-Type": "text/plain; charset=utf-8" });
    res.end(answer.body ?? "");
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  let closed: Promise<void> | null = null;
  const close = () =>
    (closed ??= new Promise<void>((resolve) => {
      clearTimeout(lifetime);
      for (const res of hanging) res.destroy();
      server.close(() => resolve());
      server.closeAllConnections();
    }));
  const lifetime = setTimeout(() => void close(), LIFETIME_MS);
  lifetime.unref();
  return { origin: `http://127.0.0.1:${port}`, requests, close };
}

/** An origin on 127.0.0.1 where no server listens (a port just freed). */
export async function deadOrigin(): Promise<string> {
  const stub = await startStubServer(() => ({}));
  await stub.close();
  return stub.origin;
}

/**
 * Steps the engine while real time passes, until `done` holds or `limitMs` of real time are over; answers
 * whether `done` held. Real requests answer between steps, in the engine's completion phase.
 */
export async function stepUntil(step: () => void, done: () => boolean, limitMs = 20_000): Promise<boolean> {
  const end = Date.now() + limitMs;
  while (Date.now() < end) {
    step();
    if (done()) return true;
    await new Promise((r) => setTimeout(r, 5));
  }
  return done();
}
