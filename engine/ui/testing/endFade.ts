import type { TimelineData } from "../SceneFormat";

/**
 * A panel's "end" timeline, played from code: the node of compId 2 (the panel's box) fades out, alpha 1 to 0
 * over 6 frames at 24 a second. A fresh copy each call, so no scene shares it.
 */
export function endFade(): TimelineData {
  return {
    id: 1,
    name: "end",
    frameRate: 24,
    action: 0,
    nodes: [
      {
        target: 2,
        keyframes: {
          alpha: [
            { index: 0, value: 1, tween: true, ease: "linear" },
            { index: 6, value: 0 },
          ],
        },
      },
    ],
  };
}
