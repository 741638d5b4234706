/**
 * The saved user record of a player with 25 stamina and 50000 gold (enough for anything a round, a button or
 * a paid spin may take), under the key the game stores it by; spread it into a session's storage.
 */
export const RICH_PLAYER: Readonly<Record<string, string>> = {
  KTZ_wanfa_bs_20018_USER_DATA: JSON.stringify({
    moneys: [
      { moneyId: 1, count: 25 },
      { moneyId: 2, count: 50000 },
    ],
    upCount: 0,
    pre_action_time: 0,
  }),
};
