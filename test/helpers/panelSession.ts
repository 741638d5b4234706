/**
 * A play session for the panels that pay and let play go on: the host's videos are ready, the three
 * achievements are finished already (so gold paid in the test opens no reward of its own), and the tools the
 * panel tests read and tap with.
 */
import { findOnStage } from "./findOnStage";
import { ACHIEVEMENTS_DONE, playSession, type PlaySession } from "./playSession";
import { answerVideo } from "../../src/platform/testing/shellVideo";
import { VIDEO_READY_HOST } from "./watchVideo";

type Any = any;

export interface PanelSession {
  game: PlaySession;
  /** The open panel of the scene path, or null. */
  panel(path: string): Any;
  paused(): boolean;
  gold(): number;
  /** The music playing, by its file. */
  music(): string;
  /** A tap on a node, then `frames` frames. */
  tap(node: Any, frames?: number): void;
  /** The host answers the video request: watched to the end, or closed early; then two seconds pass. */
  video(watched: boolean): void;
}

export function panelSession(): PanelSession {
  const game = playSession({
    host: VIDEO_READY_HOST,
    storage: ACHIEVEMENTS_DONE,
  });
  return {
    game,
    panel: (path) => findOnStage(game.run, (n) => n.url === path),
    paused: () => game.level().GamePause as boolean,
    gold: () => game.m.dts.user.gold as number,
    music: () => String(game.h.audio.musicChannel?.url ?? ""),
    tap(node, frames = 2) {
      game.h.input.tapNode(node);
      game.h.step(frames);
    },
    video(watched) {
      answerVideo(game.h, watched);
      game.h.step(120);
    },
  };
}
