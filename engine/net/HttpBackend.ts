export type HttpMethod = "get" | "post";
export type HttpResponseType = "text" | "json" | "arraybuffer";

/** One request as the back-end sees it. */
export interface HttpCall {
  url: string;
  method: HttpMethod;
  body: string | null;
  headers: Record<string, string>;
  /** 0 = none; when it passes the back-end fails the call with "timeout". */
  timeoutMs: number;
}

export interface HttpHandle {
  /** After this the back-end calls neither callback. */
  abort(): void;
}

/**
 * Sends HTTP requests. Exactly one of `onReply` (any status) or `onFail` (network failure, "timeout"),
 * never inside `send`, always inside a step (the completion phase).
 */
export interface HttpBackend {
  send(
    call: HttpCall,
    onReply: (status: number, body: Uint8Array) => void,
    onFail: (message: string) => void,
  ): HttpHandle;
}
