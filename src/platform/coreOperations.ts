/** What a desktop back-end answers for an operation: a placeholder value, nothing, or the error. */
export type PcAnswer = { value: unknown } | { arg: 0 } | "error" | null;

/** The operations the Android shell serves: the shell method, whether the arguments are passed on, the PC answer. */
export const SHELL_OPERATIONS: Readonly<Record<string, readonly [method: string, passArgs: boolean, pc: PcAnswer]>> = {
  getPackageName: ["getPkgName", true, { value: "getPackageName succeed" }],
  getPrjid: ["getPrjid", true, { value: "getPrjid succeed" }],
  getImei: ["getImei", true, { value: "getImei succeed" }],
  getLsn: ["getLsn", true, { value: "getLsn succeed" }],
  getAppid: ["getAppid", true, { value: "getAppid succeed" }],
  getAppKey: ["getAppKey", true, "error"],
  getAndroidId: ["getAndroidId", true, { value: "" }],
  getChannel: ["getChannel", true, { value: "getChannel succeed" }],
  getVerName: ["getVerName", true, { value: "getVerName succeed" }],
  getAuditSwitch: ["getAuditSwitch", true, { value: true }],
  getCustomSwitch: ["getCustomSwitch", true, { value: "getCustomSwitch succeed" }],
  getNetState: ["getNetState", true, { value: 2 }],
  initGameConfig: ["initGameConfig", true, null],
  getConfigValue: ["getConfigValue", true, { arg: 0 }],
  openActivityPage: ["openActivityPage", true, null],
  openUserAgreement: ["openUserAgreement", true, null],
  openPrivacyPolicy: ["openPrivacyPolicy", true, null],
};

/** Operations whose shell answer is not passed back. */
export const NO_ANSWER = new Set(["initGameConfig", "openActivityPage"]);
/** Operations that write no " called" line before the shell call. */
export const QUIET = new Set(["openUserAgreement", "openPrivacyPolicy"]);

/** The operations the Android shell does not serve, with the desktop answer of each. */
export const UNSERVED_OPERATIONS: Readonly<Record<string, PcAnswer>> = {
  getImsi: { value: "getImsi succeed" },
  getLaunchOption: "error",
  getHostUrl: "error",
  getScreenSafeRect: "error",
  specialScreenCheck: "error",
  safeAreaCheck: "error",
  isExistModule: "error",
  openActivityNotice: null,
  openFeedback: null,
  openFeedbackWithId: null,
  openUrl: null,
  openDialogWeb: null,
  openActivityWeb: null,
  openInnerUrl: null,
  openRank: null,
  openSurveyH5: null,
  openClientCenter: "error",
  openDeepLink: { value: 0 },
  openZfbDp: { value: 0 },
  sumbitRankData: null,
  setUserDataUrl: null,
  reportUserData: null,
  getReportUserData: null,
  updateWxInfoUserData: "error",
  upScoreUserData: "error",
  rankListUserData: "error",
  cancleNotification: null,
  setSubscribe: null,
  getMiniPushConfig: null,
  getMailConfig: null,
  getBlackConfig: null,
  CDKeyIsSupport: { value: false },
  useCDKey: null,
  getOpenCode: { value: "" },
  getUserCode: { value: "" },
  wordFilterUpdate: null,
  wordFilter: { arg: 0 },
  getSurveyWinConfig: null,
  getSurveyResState: { value: 0 },
  getSurveyVerForNet: null,
  getConfigQuorinValue: { arg: 0 },
  miniGameInit: null,
  setGameSystemUrl: null,
  setLoginId: "error",
  gameSystemLogin: null,
  gameSystemQuery: null,
  gameSystemReport: null,
  gameSystemBind: null,
  setServeTimeUrl: null,
  getServerTime: null,
};

/** Desktop lines that replace the common message. */
export const PC_MESSAGES: Readonly<Record<string, string>> = {
  setUserDataUrl: "setUserDataUrl 暂不能使用  设置微信小游戏用户上报协议",
  miniGameInit: "miniGameInit 暂不能使用  初始化小游戏sdk",
};

/** One configuration back-end: runs an operation by name. */
export interface CoreBackend {
  run(op: string, args: readonly unknown[]): unknown;
}
