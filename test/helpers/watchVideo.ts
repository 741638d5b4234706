import type { HeadlessEngine } from "../../engine/index";
import { answerVideo } from "../../src/platform/testing/shellVideo";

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
