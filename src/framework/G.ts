import { Color } from "engine";
import { serror } from "../libs/morva/log";
import { SaveQueue } from "./SaveQueue";

/**
 * The game namespace: identity, the game's own storage key scheme, start-up switches and the level scene's
 * light constants. Keys are saved data: "KTZ_wanfa_bs_20018_" and the name, exactly.
 */
export class G {
  static readonly game_tag = "KTZ_wanfa_bs";
  static readonly game_id = 20018;
  /** Privacy switch: when on, start-up waits for a stored consent. */
  static readonly YSZC = false;
  /** Registration line on the full loading panel: registration number, two blanks, the maker. */
  static readonly YSZCInfo = "登记号：2026SR0000000  逃跑世界工作室";
  /** Resource base URL; empty means relative to the web root. */
  static readonly RESURL = "";
  static readonly fogColor = new Color(0.8, 0.4, 0);
  static readonly ambientColor = new Color(0.4, 0.4, 0.4);
  static readonly intensity = 0.3;
  /** Rotation of the directional light about its X axis, in degrees. */
  static readonly sunAngle = -70;
  /** The sky exposure is sin(exposure) + 1, the angle in radians. */
  static readonly exposure = 14.5;

  /** The storage key of a name under the game's scheme. */
  static key(name: string): string {
    return G.game_tag + "_" + G.game_id + "_" + name;
  }

  /** The saved text, a refused write still waiting included. */
  static read(name: string): string | undefined {
    return SaveQueue.current().read(G.key(name)) ?? undefined;
  }

  /** The saved JSON value; nothing when absent or not JSON. */
  static readJson<T = unknown>(name: string): T | undefined {
    const text = G.read(name);
    if (text === undefined) return undefined;
    try {
      return (JSON.parse(text) as T | null) ?? undefined;
    } catch {
      serror("存档记录不是JSON：" + G.key(name));
      return undefined;
    }
  }

  /** Saves at once; a refused write is kept and retried (`SaveQueue`). */
  static save(name: string, text: string): void {
    SaveQueue.current().write(G.key(name), text);
  }

  static saveJson(name: string, value: unknown): void {
    const text = G.jsonText(name, value);
    if (text !== undefined) SaveQueue.current().write(G.key(name), text);
  }

  /** The JSON text of a value to save; nothing (logged) for a value JSON cannot write. */
  static jsonText(name: string, value: unknown): string | undefined {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      text = undefined;
    }
    if (text === undefined) serror("存档值无法写成JSON：" + G.key(name));
    return text;
  }

  static copyList<T>(list: readonly T[]): T[] {
    return list.slice();
  }

  /** The elements for which the test is true (kept, not removed), in order. */
  static removeListIffalse<T>(list: readonly T[], test: (item: T) => boolean): T[] {
    return list.filter(test);
  }

  /** False as soon as one element passes the test; true when none does. */
  static Iffalse<T>(list: readonly T[], test: (item: T) => boolean): boolean {
    return !list.some(test);
  }
}
