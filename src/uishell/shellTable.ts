/** Which UI base a shell extends: "Dialog" roots are panels, "Scene" roots scenes, "View" roots views. */
export type ShellBase = "panel" | "scene" | "view";

export interface ShellEntry {
  /** Folder of the scene file, from the web root. */
  readonly folder: string;
  /** The scene file's name followed by "UI". */
  readonly name: string;
  readonly base: ShellBase;
  /** The layout is held in the shell (`uiView`) instead of being read from the scene file. */
  readonly inline?: true;
}

const M = "res/modules/";

/** Rows of one folder: names ending in "UI", with their base; "*" marks an inline layout. */
function folder(path: string, base: ShellBase, names: string): ShellEntry[] {
  return names
    .split(/\s+/)
    .filter(Boolean)
    .map((n) =>
      n.endsWith("*")
        ? { folder: path, name: n.slice(0, -1), base, inline: true as const }
        : { folder: path, name: n, base },
    );
}

/** The 110 screen shells, in registration order (folder by folder). */
export const SHELLS: readonly ShellEntry[] = [
  ...folder("localui", "panel", "loaddingUI smallloaddingUI YSTipsPanelUI"),
  ...folder("res/commonui", "scene", "CommonUIUI"),
  ...folder(M + "advert", "panel", "AdvertTestPanelUI"),
  ...folder(M + "carlib", "view", "CarLibItemViewUI"),
  ...folder(M + "carlib", "panel", "CarLibPanelUI"),
  ...folder(M + "common", "view", "MoneyBuyViewUI MoneyTipsViewUI MoneyViewUI TipsViewUI*"),
  ...folder(M + "drop", "panel", "DropBuffPanelUI DropEquipPanelUI DropRewardPanelUI"),
  ...folder(
    M + "end",
    "panel",
    "EndLostPanelUI EndTimeOutPanelUI EndUpPanel1UI EndUpPanel2UI EndUpPanel3UI EndUpPanelUI EndWinPanel2UI EndWinPanelUI npcEndLostPanelUI",
  ),
  ...folder(M + "game", "scene", "GameSceneUI"),
  ...folder(M + "game", "view", "MainUiTaskItemUI MainUiViewUI"),
  ...folder(M + "game/item", "view", "SteeringWheelUI TaskProgressUI TimerUI"),
  ...folder(
    M + "game/view",
    "view",
    "BigBtnProgressViewUI* BtnProgressViewUI* BuffItemViewUI FightHeroInfoViewUI HeroItemViewUI JackBtnDirViewUI " +
      "JackCarFuncBtnViewUI JackCarSpeedFuncBtnViewUI JackCarUpBtnDirViewUI JackDirViewUI JackView1UI JackView2UI " +
      "RankingItemUI TaskArrowViewUI",
  ),
  ...folder(M + "guide", "panel", "GuideImgPanelUI GuidePanelUI GuidePPTPanelUI"),
  ...folder(M + "hall", "scene", "HallSceneUI"),
  ...folder(M + "hall", "view", "hallListItemViewUI"),
  ...folder(M + "home", "panel", "FurnitureIconUI FurnitureSelectPanelUI GameUphousePanelUI HomeShopPanelUI"),
  ...folder(M + "home", "view", "FurnitureViewUI HomeShopItemViewUI"),
  ...folder(M + "level", "view", "LevelItemViewUI"),
  ...folder(M + "level", "panel", "LevelPanelUI"),
  ...folder(M + "login", "scene", "LoginSceneUI"),
  ...folder(M + "main", "panel", "MainPanelUI"),
  ...folder(M + "pause", "panel", "PausePanelUI"),
  ...folder(M + "plot", "view", "TalkViewUI"),
  ...folder(M + "reward", "panel", "GoldReward2PanelUI GoldRewardPanelUI"),
  ...folder(M + "role", "panel", "GetRolePanelUI GetRoleTestPanelUI NpcListPanelUI RoleListPanelUI"),
  ...folder(M + "role", "view", "NpcListItemView1UI NpcListItemViewUI RoleListItemView2UI RoleListItemViewUI"),
  ...folder(M + "share", "panel", "SharePanelUI"),
  ...folder(M + "shop", "panel", "GetEquipTestPanelUI GetWinRewardPanelUI ShopPanel2UI ShopPanelUI npcShopPanelUI"),
  ...folder(M + "shop", "view", "ShopItemView2UI ShopItemViewUI npcShopItemViewUI"),
  ...folder(M + "signIn", "view", "SignInItem2UI* SignInItemUI"),
  ...folder(M + "signIn", "panel", "SignInPanelUI"),
  ...folder(M + "skill", "panel", "SkillUnlockPanelUI"),
  ...folder(M + "smallgame/dds", "view", "GameDDSItemViewUI"),
  ...folder(M + "smallgame/dds", "panel", "GameDDSPanelUI"),
  ...folder(M + "smallgame/dqq", "view", "GameDQQItemViewUI"),
  ...folder(M + "smallgame/dqq", "panel", "GameDQQPanelUI"),
  ...folder(
    M + "smallgame",
    "panel",
    "GetCJPanelUI Game_ChouQiangPanelUI SmallGameStartPanelUI SmallGameWinPanelUI SmallgamePanel1UI SmallgamePanelUI",
  ),
  ...folder(M + "success", "view", "SuccessItemViewUI"),
  ...folder(M + "success", "panel", "SuccessPanelUI"),
  ...folder(
    M + "task",
    "panel",
    "TaskAcceptLevelPanelUI TaskAcceptOrderPanelUI TaskAcceptPanelUI TaskFinishPanelUI TaskSuccessPanelUI",
  ),
  ...folder(M + "task", "view", "TaskCallTipsViewUI TaskSuccessItemViewUI"),
  ...folder(M + "tes", "panel", "GameUI"),
  ...folder(
    M + "tips",
    "panel",
    "AlertActionTipPanelUI AlertSystemPanelUI AlertTipPanelUI BossTipsPanelUI CloseNetTipPanelUI NoCoinsTipPanelUI ShenjiTipPanelUI",
  ),
];

/** The scene path of a shell, without ending ("res/modules/carlib/CarLibPanel"). */
export function shellScenePath(e: ShellEntry): string {
  return e.folder + "/" + e.name.slice(0, -2);
}

/** "ui.", the scene path with "/" as ".", ".", the shell name: "ui.res.modules.carlib.CarLibPanelUI". */
export function shellRegName(e: ShellEntry): string {
  return "ui." + e.folder.split("/").join(".") + "." + e.name;
}
