/** The font of some text, as labels describe it. */
export interface TextFont {
  fontSize: number;
  fontFamily: string;
  bold: boolean;
  italic: boolean;
}

/** Width of one line of text in stage units. */
export type TextMeasurer = (text: string, font: TextFont) => number;

/** True for characters that take a full em: CJK, kana, Hangul, full-width forms, emoji. */
export function isWideChar(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    code >= 0x1f000
  );
}

/** The headless metric every test relies on: 0.55 em for Latin letters and digits, 1 em for wide characters. */
export const headlessMeasure: TextMeasurer = (text, font) => {
  let em = 0;
  for (const ch of text) em += isWideChar(ch.codePointAt(0)!) ? 1 : 0.55;
  return em * font.fontSize;
};

let measurer: TextMeasurer = headlessMeasure;

/** The browser renderer installs a canvas measurer; null goes back to the headless metric. */
export function setTextMeasurer(m: TextMeasurer | null): void {
  measurer = m ?? headlessMeasure;
}

export function measureLine(text: string, font: TextFont): number {
  return measurer(text, font);
}

/**
 * Splits text into lines: at "\n", and with a wrap width also where a line would overflow
 * (at the last space of Latin text, or between wide characters).
 */
export function layoutLines(text: string, font: TextFont, wrapWidth: number | null): string[] {
  const paragraphs = text.split("\n");
  if (wrapWidth === null || !(wrapWidth > 0)) return paragraphs;
  const out: string[] = [];
  for (const para of paragraphs) wrapParagraph(para, font, wrapWidth, out);
  return out;
}

function wrapParagraph(para: string, font: TextFont, maxW: number, out: string[]): void {
  if (para === "" || measureLine(para, font) <= maxW) {
    out.push(para);
    return;
  }
  const chars = Array.from(para);
  let start = 0;
  while (start < chars.length) {
    let end = start + 1;
    let lastBreak = -1;
    // grow the line while it fits; remember the last place a break is allowed
    while (end < chars.length) {
      const next = chars.slice(start, end + 1).join("");
      if (measureLine(next, font) > maxW) break;
      const c = chars[end];
      if (c === " " || isWideChar(c.codePointAt(0)!) || isWideChar(chars[end - 1].codePointAt(0)!)) lastBreak = end;
      end++;
    }
    if (end < chars.length && lastBreak > start && chars[end] !== " ") end = lastBreak;
    out.push(chars.slice(start, end).join("").replace(/ +$/, ""));
    start = end;
    while (start < chars.length && chars[start] === " ") start++;
  }
}
