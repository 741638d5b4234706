import { engine } from "engine";
import { handlercreate } from "../libs/morva/handlercreate";
import { localRead } from "../libs/morva/localStore";
import { TipsView } from "../uishell/modules/tips_ui/TipsView";
import { GameAction } from "./GameAction";
import { debugCall, GameApp, STAT_STATE_KEY } from "./GameApp";
import { GameConfig } from "./GameConfig";
import { GlobalGame } from "./GlobalGame";
import { SceneManager } from "../ui/SceneManager";
import { UINAME } from "../framework/UINAME";

/** The game's one main object: constructing it starts everything; `onConfigLoaded` ends start-up. */
export class Main {
  constructor() {
    GlobalGame.init();
    GameApp.initEngine(this, GameConfig.width, GameConfig.height, GlobalGame, handlercreate(this, this.onConfigLoaded));
  }

  /** After the second start-up batch: the statistics switch, the tip view entry, mission entry, the hall. */
  onConfigLoaded(): void {
    if (localRead(STAT_STATE_KEY) === "1") debugCall("showStats", 0, 0);
    engine.host.publishGlobal("TipsView", TipsView);
    GameAction.init();
    SceneManager.openscene(UINAME.HallScene).start();
  }
}
