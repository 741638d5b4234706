/**
 * The saved records of a player with 25 stamina and `gold` gold, and (when given) the achievements already
 * finished, under the keys the game stores them by; spread them into a session's storage.
 */
export function playerWith(gold: number, achievementsDone?: number[]): Record<string, string> {
  const records: Record<string, string> = {
    KTZ_wanfa_bs_20018_USER_DATA: JSON.stringify({
      moneys: [
        { moneyId: 1, count: 25 },
        { moneyId: 2, count: gold },
      ],
      upCount: 0,
      pre_action_time: 0,
    }),
  };
  if (achievementsDone)
    records.KTZ_wanfa_bs_20018_TASK_DATA = JSON.stringify({
      task_list: [],
      finishtask_list: achievementsDone.map((id) => [id, 0, 1, 0]),
    });
  return records;
}

/** A player with 50000 gold: enough for anything a round, a button or a paid spin may take. */
export const RICH_PLAYER: Readonly<Record<string, string>> = playerWith(50000);
