import { EndUpPanel2 } from "../end/EndUpPanel2";
import { GameDDSItemView } from "./dds/GameDDSItemView";
import { GameDDSPanel } from "./dds/GameDDSPanel";
import { GameDQQItemView } from "./dqq/GameDQQItemView";
import { GameDQQPanel } from "./dqq/GameDQQPanel";
import { GetCJPanel } from "./GetCJPanel";
import { SmallGameChouJiang } from "./SmallGameChouJiang";
import { SmallGamePanel } from "./SmallGamePanel";
import { SmallGamePanel2 } from "./SmallGamePanel2";
import { SmallGameStartPanle } from "./SmallGameStartPanle";
import { SmallGameWinPanel } from "./SmallGameWinPanel";

/** The runtime names of the side games' screens, the wheel's and the score panel's, with their classes. */
export const SIDE_GAME_RUNTIMES: readonly (readonly [string, Function])[] = [
  ["uishell/modules/smallgame/SmallGameChouJiang", SmallGameChouJiang],
  ["uishell/modules/smallgame/GetCJPanel", GetCJPanel],
  ["uishell/modules/smallgame/SmallGamePanel2", SmallGamePanel2],
  ["uishell/modules/smallgame/SmallGamePanel", SmallGamePanel],
  ["uishell/modules/smallgame/SmallGameWinPanel", SmallGameWinPanel],
  ["uishell/modules/smallgame/SmallGameStartPanle", SmallGameStartPanle],
  ["uishell/modules/smallgame/dds/GameDDSPanel", GameDDSPanel],
  ["uishell/modules/smallgame/dds/GameDDSItemView", GameDDSItemView],
  ["uishell/modules/smallgame/dqq/GameDQQPanel", GameDQQPanel],
  ["uishell/modules/smallgame/dqq/GameDQQItemView", GameDQQItemView],
  ["uishell/modules/end/EndUpPanel2", EndUpPanel2],
];
