import type { Node3D } from "engine";
import { levent } from "../../../../framework/levent";
import { ThingTypeEnums } from "../../../../framework/ThingTypeEnums";
import { event } from "../../../../libs/morva/event";
import { slog } from "../../../../libs/morva/log";
import { mapGrid, type ThingNode } from "./actionContext";

/** The trigger circle a moving body touches command cells with. */
const COMMAND_CELL_RADIUS = 0.5;

/**
 * The command cell under a moving body: a cell's command is sent once on entry (a cell with the same data
 * string as the last one touched does not fire again). Answers the data string to remember: the touched
 * cell's, or "" when the body touches none.
 */
export function touchCommandCell(body: Node3D, last: string): string {
  const cell = mapGrid()?.checkThing?.(body, COMMAND_CELL_RADIUS) as ThingNode | undefined;
  if (!cell?.tb) return "";
  const data = String(cell.dataStr ?? "");
  if (data === last) return last;
  slog("来来来", data);
  if (Number(cell.dthing?.type) === ThingTypeEnums.TRANSFER) event.dispatch(levent.game.TOOLCMD, data);
  return data;
}
