// Pictograms drawn on placeholder pictures, so that an icon shows what it stands for (a jump, a person, a
// video) instead of a blank shape: 11 × 11 masks, "#" lit, scaled into the middle of the picture.
import type { Picture } from "./png";

export const PICTOGRAMS: Readonly<Record<string, readonly string[]>> = {
  // an arrow up over a bar: jump
  jump: [
    ".....#.....",
    "....###....",
    "...#####...",
    "..#######..",
    ".....#.....",
    ".....#.....",
    ".....#.....",
    ".....#.....",
    "...........",
    ".#########.",
    ".#########.",
  ],
  // a bar over an arrow down: land, descend
  land: [
    ".#########.",
    ".#########.",
    "...........",
    ".....#.....",
    ".....#.....",
    ".....#.....",
    ".....#.....",
    "..#######..",
    "...#####...",
    "....###....",
    ".....#.....",
  ],
  // two chevrons ahead: sprint, speed
  sprint: [
    "...........",
    ".##...##...",
    "..##...##..",
    "...##...##.",
    "....##...##",
    "....##...##",
    "...##...##.",
    "..##...##..",
    ".##...##...",
    "...........",
    "...........",
  ],
  // a burst: attack, strike
  attack: [
    ".....#.....",
    ".#...#...#.",
    "..#..#..#..",
    "...#####...",
    "...#####...",
    "###########",
    "...#####...",
    "...#####...",
    "..#..#..#..",
    ".#...#...#.",
    ".....#.....",
  ],
  // a person: head and shoulders (NPCs, roles, heads)
  person: [
    "....###....",
    "...#####...",
    "...#####...",
    "...#####...",
    "....###....",
    "...........",
    "..#######..",
    ".#########.",
    ".#########.",
    ".#########.",
    ".#########.",
  ],
  // a star: items, goods, prizes
  star: [
    ".....#.....",
    ".....#.....",
    "....###....",
    "###########",
    ".#########.",
    "..#######..",
    "...#####...",
    "..###.###..",
    "..##...##..",
    ".##.....##.",
    ".#.......#.",
  ],
  // a play mark in a screen: a rewarded video
  video: [
    "###########",
    "#.........#",
    "#..##.....#",
    "#..####...#",
    "#..######.#",
    "#..#######.",
    "#..######.#",
    "#..####...#",
    "#..##.....#",
    "#.........#",
    "###########",
  ],
  // a coin's rim and its mark: money
  coin: [
    "...#####...",
    "..#.....#..",
    ".#...#...#.",
    "#...###...#",
    "#..#.#....#",
    "#...###...#",
    "#....#.#..#",
    "#...###...#",
    ".#...#...#.",
    "..#.....#..",
    "...#####...",
  ],
  // a seal charm: a tag with a knot
  charm: [
    "....###....",
    ".....#.....",
    "..#######..",
    "..#.....#..",
    "..#.###.#..",
    "..#..#..#..",
    "..#.###.#..",
    "..#..#..#..",
    "..#.###.#..",
    "..#.....#..",
    "..#######..",
  ],
  // a speaker with its waves: sound on
  sound: [
    "...........",
    "....#...#..",
    "...##....#.",
    "####..#..#.",
    "####...#.#.",
    "####...#.#.",
    "####...#.#.",
    "####..#..#.",
    "...##....#.",
    "....#...#..",
    "...........",
  ],
  // a speaker struck out: sound off
  mute: [
    "...........",
    "....#......",
    "...##......",
    "####..#...#",
    "####...#.#.",
    "####....#..",
    "####...#.#.",
    "####..#...#",
    "...##......",
    "....#......",
    "...........",
  ],
  // a balloon's shine and its string: the balloon game
  balloon: [
    "...........",
    "..##.......",
    ".#.........",
    ".#.........",
    "...........",
    "...........",
    "...........",
    "...........",
    ".....#.....",
    "....#......",
    ".....#.....",
  ],
  // a mole's eyes and teeth: the whack-a-mole game
  mole: [
    "...........",
    "...........",
    "..##...##..",
    "..##...##..",
    "...........",
    "....###....",
    "...#####...",
    "....#.#....",
    "....#.#....",
    "...........",
    "...........",
  ],
  // a cross: close
  close: [
    "...........",
    ".##.....##.",
    ".###...###.",
    "..###.###..",
    "...#####...",
    "....###....",
    "...#####...",
    "..###.###..",
    ".###...###.",
    ".##.....##.",
    "...........",
  ],
  // a heart: life
  heart: [
    "...........",
    ".###...###.",
    "#####.#####",
    "###########",
    "###########",
    ".#########.",
    "..#######..",
    "...#####...",
    "....###....",
    ".....#.....",
    "...........",
  ],
  // four arrows: the stick
  stick: [
    ".....#.....",
    "....###....",
    "...#####...",
    "...........",
    ".#.......#.",
    "##.......##",
    ".#.......#.",
    "...........",
    "...#####...",
    "....###....",
    ".....#.....",
  ],
  // a ring: the stick's knob
  ring: [
    "...........",
    "...#####...",
    "..#.....#..",
    ".#.......#.",
    ".#.......#.",
    ".#.......#.",
    ".#.......#.",
    ".#.......#.",
    "..#.....#..",
    "...#####...",
    "...........",
  ],
  // a question mark in a box: a disguise
  disguise: [
    "...#####...",
    "..##...##..",
    "..##...##..",
    ".......##..",
    "......##...",
    ".....##....",
    ".....##....",
    "...........",
    ".....##....",
    ".....##....",
    "...........",
  ],
};

/**
 * Draws pictogram `name` in `ink` over the middle of the box at `at` of `size` in the picture, `share` of the
 * box's smaller side wide; unknown names are an error (a typo in a content list would draw a blank shape).
 */
export function drawPictogram(
  pic: Picture,
  name: string,
  ink: Uint8Array,
  at: readonly [number, number],
  size: readonly [number, number],
  share = Math.min(size[0], size[1]) < 40 ? 0.9 : 0.6,
): void {
  const mask = PICTOGRAMS[name];
  if (!mask) throw new Error(`no pictogram "${name}" (known: ${Object.keys(PICTOGRAMS).join(", ")})`);
  const rows = mask.length;
  const cols = mask[0].length;
  const side = Math.min(size[0], size[1]) * share;
  const cell = side / Math.max(rows, cols);
  const x0 = at[0] + (size[0] - cell * cols) / 2;
  const y0 = at[1] + (size[1] - cell * rows) / 2;
  for (let y = Math.floor(y0); y < Math.ceil(y0 + cell * rows); y++)
    for (let x = Math.floor(x0); x < Math.ceil(x0 + cell * cols); x++) {
      const r = Math.floor((y + 0.5 - y0) / cell);
      const c = Math.floor((x + 0.5 - x0) / cell);
      if (mask[r]?.[c] !== "#" || x < 0 || y < 0 || x >= pic.width || y >= pic.height) continue;
      pic.rgba.set(ink, (y * pic.width + x) * 4);
    }
}
