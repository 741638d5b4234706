import type { HeadlessEngine } from "../../engine/index";
import { answerVideo, videoResult } from "../../src/platform/testing/shellVideo";

/** The ad position of rewarded videos. */
const VIDEO = "home_mfzs";

/** The host of the Android shell with a rewarded video always ready (a session's `host` option). */
export const VIDEO_READY_HOST = {
  preset: "native-shell" as const,
  classes: { "game/KilnWbActivity": { isAdReady: true } },
};

/**
 * A tap (finger `id`) on a control whose reward needs a rewarded video, and the video watched to its end:
 * the shell answers the request the tap made.
 */
export function tapAndWatch(h: HeadlessEngine, at: { x: number; y: number }, id: number): void {
  h.input.pointerDown(at.x, at.y, id);
  h.step(1);
  h.input.pointerUp(at.x, at.y, id);
  answerVideo(h, true);
  h.step(10);
}

/** The ids of the rewarded-video requests the game has made of the shell so far. */
export function videoIds(h: HeadlessEngine): string[] {
  return h.host
    .callsOf("openAd")
    .filter((c) => c.args[0] === VIDEO)
    .map((c) => String(c.args[1]));
}

/** The shell answers every request made since the first `from`, each by its own id, `after` frames from now. */
export function answerAll(h: HeadlessEngine, from: number, watched: boolean, after = 2): void {
  for (const id of videoIds(h).slice(from))
    h.host.callGlobalAfter(after, "ADManager.VideoCallBack", videoResult(h, String(watched), id));
}
