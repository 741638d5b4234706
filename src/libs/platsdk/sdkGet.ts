import { engine, HttpRequest } from "engine";
import { sdkSettings } from "./sdkSettings";

/**
 * One GET of the SDK, with the SDK's time-out. `onText` hears the answer text of a 200–399 answer;
 * `onFail` the failure ("HTTP <status>", "timeout" or the network's message). Either runs once, later.
 * The request's end is written to the console as the label, its state and its status.
 */
export function sdkGet(
  url: string,
  label: string,
  onText: (text: string) => void,
  onFail?: (reason: string) => void,
): void {
  const req = new HttpRequest();
  req.timeoutMs = sdkSettings.timeoutMs;
  req.once("complete", null, (data: unknown) => {
    engine.log.info(label, req.readyState, req.status);
    onText(typeof data === "string" ? data : "");
  });
  req.once("error", null, (reason: unknown) => {
    engine.log.info(label, req.readyState, req.status);
    if (reason === "timeout") engine.log.warn(`platform sdk: ${label} no answer in ${sdkSettings.timeoutMs} ms`);
    onFail?.(String(reason));
  });
  req.send(url, null, "get", "text");
}
