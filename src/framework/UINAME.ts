/** The scene files under "res/modules/", by folder; each key is the scene file's name. */
export const UINAME_FOLDERS = {
  advert: ["AdvertTestPanel"],
  carlib: ["CarLibItemView", "CarLibPanel"],
  common: ["CurrencyBar", "MoneyBuyView", "MoneyTipsView", "MoneyView", "TipsView"],
  drop: ["DropBuffPanel", "DropEquipPanel", "DropRewardPanel"],
  end: [
    "EndLostPanel",
    "EndTimeOutPanel",
    "EndUpPanel",
    "EndUpPanel1",
    "EndUpPanel2",
    "EndUpPanel3",
    "EndWinPanel",
    "EndWinPanel2",
    "npcEndLostPanel",
  ],
  game: ["GameScene", "MainUiTaskItem", "MainUiView", "MainUiView2"],
  "game/item": ["SteeringWheel", "TaskProgress", "Timer"],
  "game/view": [
    "BigBtnProgressView",
    "BtnProgressView",
    "BuffItemView",
    "Die_CountdownView",
    "FightHeroInfoView",
    "GameFinishView",
    "HeroItemView",
    "JackBtnDirView",
    "JackCarFuncBtnView",
    "JackCarSpeedFuncBtnView",
    "JackCarUpBtnDirView",
    "JackDirView",
    "JackView1",
    "JackView2",
    "RankingItem",
    "TaskArrowView",
  ],
  "game/view/item": ["DataItemView"],
  guide: ["GuideImgPanel", "GuidePanel", "GuidePPTPanel"],
  hall: ["hallListItemView", "HallScene"],
  home: [
    "FurnitureIcon",
    "FurnitureSelectPanel",
    "FurnitureView",
    "GameUphouse",
    "GameUphousePanel",
    "HomeShopItemView",
    "HomeShopPanel",
  ],
  level: ["LevelItemView", "LevelPanel"],
  login: ["LoginScene"],
  main: ["MainPanel"],
  pause: ["PausePanel"],
  plot: ["TalkView"],
  reward: ["GoldReward2Panel", "GoldRewardPanel"],
  role: [
    "GetRolePanel",
    "GetRoleTestPanel",
    "NpcListItemView",
    "NpcListItemView1",
    "NpcListPanel",
    "RoleListItemView",
    "RoleListItemView2",
    "RoleListPanel",
  ],
  setting: ["SettingPanel", "SettingView"],
  share: ["SharePanel"],
  shop: [
    "GetEquipTestPanel",
    "GetWinRewardPanel",
    "Jili2Panel",
    "JiliItem",
    "JiliPanel",
    "npcShopItemView",
    "npcShopPanel",
    "ShopBtnItemView",
    "ShopItemView",
    "ShopItemView2",
    "ShopPanel",
    "ShopPanel2",
    "UnlockShopPanel",
  ],
  signIn: ["SignInItem", "SignInItem2", "SignInPanel"],
  skill: ["SkillUnlockPanel"],
  smallgame: [
    "Game_ChouQiangPanel",
    "GetCJPanel",
    "SmallgamePanel",
    "SmallgamePanel1",
    "SmallGameStartPanel",
    "SmallGameWinPanel",
  ],
  "smallgame/dds": ["GameDDSItemView", "GameDDSPanel"],
  "smallgame/dqq": ["GameDQQItemView", "GameDQQPanel"],
  success: ["SuccessItemView", "SuccessPanel"],
  task: [
    "TaskAcceptLevelPanel",
    "TaskAcceptOrderPanel",
    "TaskAcceptPanel",
    "TaskCallTipsView",
    "TaskFinishPanel",
    "TaskSuccessItemView",
    "TaskSuccessPanel",
  ],
  tes: ["Game"],
  test: ["TestSocket"],
  tips: [
    "AlertActionTipPanel",
    "AlertSystemPanel",
    "AlertTipPanel",
    "BossTipsPanel",
    "CloseNetTipPanel",
    "DisposeTipPanel",
    "GetContinueTestSkinPanel",
    "GetRewardPanel",
    "GetTestSkinPanel",
    "NoCoinsTipPanel",
    "ShenjiTipPanel",
    "UnlockPanel",
  ],
} as const;

/**
 * `keyof typeof` yields the folder names, indexing by them yields the lists, and `[number]` yields
 * the names inside, so a scene added to a list joins this union by itself. This rests on the `as
 * const` above; without it the names would widen to `string` and a misspelt key would compile.
 */
export type UINameKey = (typeof UINAME_FOLDERS)[keyof typeof UINAME_FOLDERS][number];

/**
 * Turns the lists inside out, from folder to names into name to path: "Timer" under "game/item"
 * becomes "res/modules/game/item/Timer.scene". The folder is not part of the key, so a name must
 * stand in one folder only; listed in two, it would keep the path of the later folder.
 */
function paths(): Record<UINameKey, string> {
  // The cast claims a full record while it is still empty. It becomes true once the loops end,
  // because the key type is derived from the same lists they walk.
  const out = {} as Record<UINameKey, string>;
  for (const [folder, keys] of Object.entries(UINAME_FOLDERS)) {
    // The cast gives lists of different lengths and literals one common element type. Folder and
    // key enter the path with their case unchanged.
    for (const key of keys as readonly UINameKey[]) out[key] = "res/modules/" + folder + "/" + key + ".scene";
  }
  // Still writable here; the freeze happens where `UINAME` is built. That call runs while the
  // module loads, so the folder lists must stay declared above it.
  return out;
}

/**
 * Screen keys to scene file paths ("res/modules/", the folder, "/", the key, ".scene"). Code opens screens
 * by these paths; the connector looks a key up as text, and an absent key gives no path.
 */
export const UINAME: Readonly<Record<UINameKey, string>> = Object.freeze(paths());

/** The scene path of a key given as text, or undefined. */
export function uiPath(key: string): string | undefined {
  // The own-property test keeps inherited names out: a plain lookup of "toString" would return a
  // function from `Object.prototype`. The match is exact in case, and a local screen such as
  // "loadding" gives undefined.
  return Object.prototype.hasOwnProperty.call(UINAME, key) ? UINAME[key as UINameKey] : undefined;
}

/** The local screens, which `UINAME` does not name. */
export const LOCAL_SCENES = {
  loadding: "localui/loadding.scene",
  smallloadding: "localui/smallloadding.scene",
  YSTipsPanel: "localui/YSTipsPanel.scene",
} as const;
