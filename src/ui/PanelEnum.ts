/** Panel open styles, and the panel names the presentation connector looks up as `UINAME` keys. */
export class PanelEnum {
  static readonly PANEL_NOBG = 1;
  static readonly PANEL_DEFAULT = 2;
  static readonly PANEL_ALPHA_BG = 3;
  static readonly PANEL_TOP_TIPS = 4;

  static readonly GetWinRewardPanel = "GetWinRewardPanel";
  static readonly DropEquipPanel = "DropEquipPanel";
  static readonly DropRewardPanel = "DropRewardPanel";
  static readonly BossTipsPanel = "BossTipsPanel";
  /** No scene has this name; the connector reports the lookup. */
  static readonly DropRolePanel = "DropRolePanel";
  static readonly TaskAcceptPanel = "TaskAcceptPanel";
  static readonly TaskAcceptLevelPanel = "TaskAcceptLevelPanel";
  static readonly TaskFinishPanel = "TaskFinishPanel";
  static readonly EndWinPanel = "EndWinPanel";
  static readonly EndUpPanel = "EndUpPanel";
}
