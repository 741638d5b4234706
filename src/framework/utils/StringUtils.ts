const ELLIPSIS = "...";

/** Text shortening and zero padding for labels. */
export class StringUtils {
  /** The first `n` units and "..." when the text is longer than n + 3 units; otherwise the text. */
  static showStringToLength(text: string, n: number): string {
    const s = String(text ?? "");
    return s.length > n + ELLIPSIS.length ? s.slice(0, n) + ELLIPSIS : s;
  }

  /** The number's decimal text with leading "0"s up to `n` characters; longer texts stay as they are. */
  static showNumberToLength(num: number, n: number): string {
    const s = String(num);
    return s.length < n ? "0".repeat(n - s.length) + s : s;
  }
}
