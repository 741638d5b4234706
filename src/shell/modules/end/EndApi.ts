import { EndWinApi } from "./EndWinApi";

/** The logic objects of the result panels (`api.end`), made once for the run. */
export class EndApi {
  readonly endWin = new EndWinApi();
}
