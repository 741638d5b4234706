import { engine } from "engine";
import { sameLocalDay } from "../libs/morva/calendarDay";

function pad2(n: number): string {
  let s = String(n);
  while (s.length < 2) s = "0" + s;
  return s;
}

/** Below 10 a leading "0"; used by the countdown text. */
function lead0(n: number): string {
  return n < 10 ? "0" + n : String(n);
}

/** A single character gets "0 " in front; two characters are spaced digit by digit. */
function spaced(text: string): string {
  if (text.length === 1) return "0 " + text;
  if (text.length === 2) return text.charAt(0) + " " + text.charAt(1);
  return text;
}

/** Click gate: true when at least the gap has passed since the last accepted call. */
export type ClickGate = () => boolean;

/** Duration texts for timers and result panels (times in seconds), day tests and click gates. */
export class TimeUtils {
  /** "mm:ss"; minutes are not capped at two digits (6000 gives "100:00"). */
  static getTime(t: number): string {
    return pad2(Math.floor(t / 60)) + ":" + pad2(t % 60);
  }

  /** "mm分ss秒". */
  static getTime2(t: number): string {
    return pad2(Math.floor(t / 60)) + "分" + pad2(t % 60) + "秒";
  }

  /** The level timer's spaced digits: 65 gives "0 1 : 0 5", 754 gives "12 : 3 4". */
  static getTime3(t: number): string {
    const minutes = String(Math.floor(t / 60));
    const seconds = String(t % 60);
    return (minutes.length === 1 ? "0 " + minutes : minutes) + " : " + spaced(seconds);
  }

  /** Days, hours, minutes and seconds in words, trailing zero parts dropped: 3601 gives "1小时0分1秒". */
  static getMaxTime(t: number): string {
    const s = TimeUtils.getSecond(t);
    const m = TimeUtils.getMinute(t);
    const h = TimeUtils.getHour(t);
    const d = TimeUtils.getDay(t);
    const parts: [whole: number, part: number, unit: string][] = [
      [d, d, "天"],
      [h, h - 24 * d, "小时"],
      [m, m - 60 * h, "分"],
      [s, s - 60 * m, "秒"],
    ];
    const shown = parts.filter(([whole]) => whole > 0);
    while (shown.length > 0 && shown[shown.length - 1][1] === 0) shown.pop();
    return shown.map(([, part, unit]) => part + unit).join("");
  }

  /** Countdown text: whole days or hours in words, else "mm:ss". */
  static getCdTime(t: number): string {
    const s = TimeUtils.getSecond(t);
    const m = TimeUtils.getMinute(t);
    const h = TimeUtils.getHour(t);
    const d = TimeUtils.getDay(t);
    if (d > 0) return d + "天";
    if (h > 0) return h + "小时";
    if (m > 0) return lead0(m) + ":" + lead0(s - 60 * m);
    if (s > 0) return "00:" + lead0(s);
    return "00:00";
  }

  static getSecond(t: number): number {
    return Math.floor(t);
  }

  static getMinute(t: number): number {
    return Math.floor(t / 60);
  }

  static getHour(t: number): number {
    return Math.floor(t / 3600);
  }

  static getDay(t: number): number {
    return Math.floor(t / 86400);
  }

  /** Whether two times in seconds fall on the same local calendar day; a missing or zero `t2` is now. */
  static isCurrDayTime(t1: number, t2?: number): boolean {
    return sameLocalDay(t1 * 1000, t2 ? t2 * 1000 : engine.clock.now());
  }

  /** A new click gate with the gap in milliseconds; its first call answers true. */
  static getClickCd(gap: number): ClickGate {
    let last = 0;
    return () => {
      const now = engine.clock.now();
      if (now - last < gap) return false;
      last = now;
      return true;
    };
  }
}
