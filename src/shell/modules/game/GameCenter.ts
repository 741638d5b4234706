import { serror } from "../../../libs/morva/log";

/** Level entry. The game scene's subsystem builds it; until then an entry is refused with an error line. */
export class GameCenter {
  static enterGame(): void {
    serror("GameCenter.enterGame: level entry is not built yet");
  }
}
