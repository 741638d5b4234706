import type { HeadlessEngine } from "engine";

/** The ad position of rewarded videos. */
const VIDEO = "home_mfzs";

/** The id the game gave the shell with its latest rewarded-video "openAd". */
export function lastVideoId(h: HeadlessEngine): string | undefined {
  const opens = h.host.callsOf("openAd").filter((c) => c.args[0] === VIDEO);
  return opens.at(-1)?.args[1] as string | undefined;
}

/** The shell's result text for the latest rewarded-video request: `result` is the second field as sent. */
export function videoResult(h: HeadlessEngine, result: string, id = lastVideoId(h)): string {
  return [VIDEO, result, "", "", "", "", "", id ?? ""].join("#");
}

/** Plays the shell's answer to the latest rewarded-video request `after` steps from now. */
export function answerVideo(h: HeadlessEngine, watched: boolean, after = 2): void {
  h.host.callGlobalAfter(after, "ADManager.VideoCallBack", videoResult(h, String(watched)));
}
