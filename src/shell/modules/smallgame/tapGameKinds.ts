import { DDSEvent } from "./dds/DDSEvent";
import { DQQEvent } from "./dqq/DQQEvent";

/** One kind of item a tap game spawns: drawn when round(u × 100) is at most `upTo`. */
export interface TapItemKind {
  kind: number;
  upTo: number;
  /** The score change of a hit, and the toast a loss shows. */
  change: number;
  toast?: string;
  sound: number;
  /** The animations of the item's spawn (balloons) and of its hit. */
  startAni: string;
  hitAni: string;
}

/** What tells the two tap games apart: one row per game, whack-a-mole's `DDS` and balloon popping's `DQQ`. */
export interface TapGameKind {
  name: "dds" | "dqq";
  /** The first and the smallest spawn delay, ms. */
  maxTime: number;
  minTime: number;
  items: readonly TapItemKind[];
  /** An item back from the board joins the free list even when it is on it already. */
  appendAlways: boolean;
  /** The start panel's type and the score panel's game index. */
  resultType: number;
  events: { time: string; score: string; hit: string; over: string };
}

export const DDS: TapGameKind = {
  name: "dds",
  maxTime: 3000,
  minTime: 1000,
  items: [
    { kind: 1, upTo: 70, change: 1, sound: 15037, startAni: "start", hitAni: "hit" },
    { kind: 2, upTo: 100, change: -5, toast: "扣除5分", sound: 15036, startAni: "start", hitAni: "hit2" },
  ],
  appendAlways: true,
  resultType: 3,
  events: {
    time: DDSEvent.DDSTIME_REF,
    score: DDSEvent.DDSSROCE_REF,
    hit: DDSEvent.DDSHIT_REF,
    over: DDSEvent.DDSTIME_OVER,
  },
};

export const DQQ: TapGameKind = {
  name: "dqq",
  maxTime: 2000,
  minTime: 500,
  items: [
    { kind: 1, upTo: 50, change: 9, sound: 15038, startAni: "start_qq1", hitAni: "hit_qq1" },
    { kind: 2, upTo: 60, change: -15, toast: "扣除15分", sound: 15038, startAni: "start_qq2", hitAni: "hit_qq2" },
    { kind: 3, upTo: 100, change: 15, sound: 15038, startAni: "start_qq3", hitAni: "hit_qq3" },
  ],
  appendAlways: false,
  resultType: 2,
  events: {
    time: DQQEvent.DQQTIME_REF,
    score: DQQEvent.DQQSROCE_REF,
    hit: DQQEvent.DQQHIT_REF,
    over: DQQEvent.DQQTIME_OVER,
  },
};

/** The item kind a draw k = round(u × 100) gives. */
export function itemKindOf(game: TapGameKind, k: number): TapItemKind {
  return game.items.find((it) => k <= it.upTo) ?? game.items[game.items.length - 1];
}
