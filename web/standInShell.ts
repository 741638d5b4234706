import type { StandInShell, StandInTable } from "engine";

/** The OS name the stand-in reports, so the game takes its Android-shell roads. */
export const STAND_IN_OS_NAME = "android (web stand-in)";
/** Length of the stand-in rewarded video. */
export const STAND_IN_VIDEO_SECONDS = 3;
/** The ad position of rewarded videos; other positions are interstitials, or the banner. */
const VIDEO = "home_mfzs";

/** The shell's result text: position, result, four shell fields, trade id (none), and the request's id. */
function videoResult(watched: boolean, requestId: unknown): string {
  return [VIDEO, String(watched), "", "", "", "", "", String(requestId ?? "")].join("#");
}

/**
 * The native shell's bridge class as the web page stands in for it: rewarded videos play the on-screen
 * stand-in and answer "true" when watched to the end, "false" when closed early, naming the request;
 * the banner shows a strip; analytics and page requests go to the console.
 */
export const STAND_IN_TABLE: StandInTable = {
  "game/KilnWbActivity": {
    isAdReady: (shell, name) => name !== VIDEO || !shell.videoShowing,
    openAd: (shell, name, requestId) => {
      if (name === "banner") shell.showStandInBanner();
      else if (name === VIDEO)
        shell.showStandInVideo(STAND_IN_VIDEO_SECONDS, (r) =>
          shell.callGlobal("ADManager.VideoCallBack", videoResult(r === "watched", requestId)),
        );
      else shell.logAnalytics("interstitial", name ?? "");
    },
    closeAd: (shell, name) => {
      if (name === "banner") shell.hideStandInBanner();
    },
    TJCustomEvent: (shell, id, label) => shell.logAnalytics(String(id), label),
    openPrivacyPolicy: (shell) => shell.logAnalytics("page", "privacy policy"),
    openUserAgreement: (shell) => shell.logAnalytics("page", "user agreement"),
  },
};

/** Installs the stand-in on the web host. */
export function installStandInShell(host: {
  installStandInShell(table: StandInTable, osName?: string): StandInShell;
}): StandInShell {
  return host.installStandInShell(STAND_IN_TABLE, STAND_IN_OS_NAME);
}
