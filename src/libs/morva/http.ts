/*
 * Sends get and post requests and reports the outcome through optional listeners. The four
 * exported helpers differ only in the method, body, response type and Content-type they hand to
 * `request`, which does the work. They return nothing, so a caller learns the result from its
 * listeners and has no handle to cancel with.
 */
import { HttpRequest } from "engine";

export type HttpResponse = (data: any) => void;
export type HttpError = (error: any) => void;
export type HttpProgress = (progress: number) => void;

const FORM = "application/x-www-form-urlencoded";
const JSON_TYPE = "application/json";

/**
 * One new request; its completion and its error are each heard once, progress every time.
 * No time-out, no retry, no status check of its own: the client's reports are passed on.
 */
function request(
  url: string,
  body: string | null,
  method: "get" | "post",
  responseType: "text" | "json",
  contentType: string,
  response?: HttpResponse | null,
  error?: HttpError | null,
  process?: HttpProgress | null,
): void {
  const req = new HttpRequest();
  // The listener is checked when the event arrives, so a missing or null one is skipped without an
  // error.
  req.once("complete", null, (data: unknown) => response?.(data));
  req.once("error", null, (e: unknown) => error?.(e));
  if (process) req.on("progress", null, (p: number) => process(p));
  // Sent last, when the listeners are already in place, so no report can come before them.
  req.send(url, body, method, responseType, { "Content-type": contentType });
}

export function httpGetText(url: string, response?: HttpResponse, error?: HttpError, process?: HttpProgress): void {
  request(url, null, "get", "text", FORM, response, error, process);
}

export function httpGetJson(url: string, response?: HttpResponse, error?: HttpError, process?: HttpProgress): void {
  request(url, null, "get", "json", JSON_TYPE, response, error, process);
}

export function httpPostText(
  url: string,
  params: string,
  response?: HttpResponse,
  error?: HttpError,
  process?: HttpProgress,
): void {
  request(url, params, "post", "text", FORM, response, error, process);
}

export function httpPostJson(
  url: string,
  json: string,
  response?: HttpResponse,
  error?: HttpError,
  process?: HttpProgress,
): void {
  // `json` goes out as given: the caller must have turned its value into text already. The answer
  // is asked for as JSON.
  request(url, json, "post", "json", JSON_TYPE, response, error, process);
}
