import { engine } from "engine";
import { too } from "../morva/too";
import { sdkGet } from "./sdkGet";
import { log } from "./sdkLog";
import { sdkSettings } from "./sdkSettings";

/** What the log server answers: `ref` 0 on success, with the result in `msg`. */
interface LogAnswer {
  ref?: unknown;
  msg?: unknown;
}

/**
 * The log sender. Each `sendLog` chain sends one record when started: the server's `msg` to the success
 * step when it answers `ref` 0, the whole answer to the failure callback otherwise. An answer that is not
 * JSON, a network failure and a time-out end the chain without either.
 */
export class NetWork {
  static readonly LOG_GAME_ID = "10001";
  private static instance: NetWork | null = null;

  /** The log server's address. */
  static get URL_HTTPGAME(): string {
    return sdkSettings.logServer;
  }

  static getInstance(): NetWork {
    return (NetWork.instance ??= new NetWork());
  }

  /** A chain (not started) that sends the record {act, tb, data} as the escaped JSON query of a GET. */
  static sendLog(act: string, msg: unknown): too {
    return new too((ok, fail) => {
      const record = { act, tb: NetWork.LOG_GAME_ID, data: msg };
      const server = NetWork.URL_HTTPGAME;
      if (!server) {
        engine.log.info("platform sdk: no log server set; the record is dropped");
        return;
      }
      sdkGet(server + "?" + encodeURIComponent(JSON.stringify(record)), "log : ", (text) => {
        let answer: LogAnswer;
        try {
          answer = JSON.parse(text) as LogAnswer;
        } catch {
          log(server + "出错了");
          return;
        }
        if (answer !== null && typeof answer === "object" && (answer.ref === 0 || answer.ref === "0")) ok(answer.msg);
        else fail(answer);
      });
    });
  }
}
