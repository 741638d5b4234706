/*
 * Draws the look of interface nodes with DOM elements, CSS backgrounds and SVG. `paintLook` picks
 * a painter by the node's class; apart from text inputs, a painter empties the node's look layer
 * and builds it anew from the node's current state. Text inputs keep one live element and only
 * update it. Painters get picture urls from the `PaintContext`, which also repaints a node when a
 * cut-out frame arrives late. Drawing commands become SVG through `graphicsSvg`, and their path
 * builders are exported for masks too.
 */
import { RenderTexture } from "../d3/RenderTexture";
import { Texture2D } from "../d3/Texture2D";
import { FrameTexture } from "../ui/Atlas";
import { Button } from "../ui/Button";
import { Clip } from "../ui/Clip";
import { FontClip } from "../ui/FontClip";
import type { DrawCommand, Graphics } from "../ui/Graphics";
import { Image, type NineSlice } from "../ui/Image";
import { Label } from "../ui/Label";
import type { Node2D } from "../ui/Node2D";
import { ProgressBar } from "../ui/ProgressBar";
import { ScrollBar } from "../ui/ScrollBar";
import { Sprite } from "../ui/Sprite";
import { TextInput } from "../ui/TextInput";

/** What painters need from the renderer: picture urls, and blob urls of atlas frames cut for nine-slice. */
export interface PaintContext {
  /** The url that shows a texture's picture (its page's, for an atlas frame). */
  pictureUrl(tex: Texture2D): string;
  /** A stand-alone picture of an atlas frame (for border-image), or null until it is ready. */
  frameImage(tex: FrameTexture, onReady: () => void): string | null;
  /** Called when a picture for `node` became ready later (the node is drawn again). */
  repaint(node: Node2D): void;
  /** The input element of a text input was made (the renderer wires its events). */
  inputCreated(node: TextInput, el: HTMLInputElement | HTMLTextAreaElement): void;
}

/** The elements a node's look is drawn into (made lazily, below the node's children). */
export interface NodeView {
  el: HTMLDivElement;
  /** Where child elements go (the node element, or the scrolled content of a panel). */
  childHost: HTMLElement;
  /** Look elements, kept first in `el` so children draw above them. */
  look: HTMLElement | null;
  svg: SVGSVGElement | null;
  /**
   * Kept from one paint to the next, unlike the contents of `look`, so focus, caret and selection
   * survive a repaint.
   */
  input: HTMLInputElement | HTMLTextAreaElement | null;
  /** Last clip-path key, to rebuild masks only when they change. */
  maskKey: string;
}

const SVG_NS = "http://www.w3.org/2000/svg";

/** The look layer of a node, made on first use and kept as the element's first child. */
function lookLayer(v: NodeView): HTMLElement {
  if (!v.look) {
    const d = document.createElement("div");
    d.style.cssText = "position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none;";
    v.el.insertBefore(d, v.el.firstChild);
    v.look = d;
  }
  return v.look;
}

/**
 * Empties the layer and resets its style, so that borders, filters or clipping set by the previous
 * paint do not carry over into the next one.
 */
function clearLook(v: NodeView): HTMLElement {
  const l = lookLayer(v);
  l.replaceChildren();
  l.removeAttribute("style");
  l.style.cssText = "position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none;";
  return l;
}

/**
 * The caller's `css` comes after the defaults, so a declaration in it wins over the same one here.
 */
function div(parent: HTMLElement, css: string): HTMLDivElement {
  const d = document.createElement("div");
  d.style.cssText = "position:absolute;pointer-events:none;" + css;
  parent.appendChild(d);
  return d;
}

/**
 * Shows cell (col, row) of a `cols` × `rows` grid of a texture (an atlas frame or a whole picture) scaled to
 * a box of w × h: the page image with background-size and background-position.
 */
export function paintCell(
  el: HTMLElement,
  tex: Texture2D,
  w: number,
  h: number,
  ctx: PaintContext,
  col = 0,
  row = 0,
  cols = 1,
  rows = 1,
): void {
  const page = tex.base ?? tex;
  // The frame is a rectangle in page pixels. A texture without one counts as a single frame at the
  // origin, so both cases share the arithmetic below.
  const f = tex.frame ?? { x: 0, y: 0, width: tex.width, height: tex.height };
  const cw = f.width / cols;
  const ch = f.height / rows;
  const cx = f.x + col * cw;
  const cy = f.y + row * ch;
  let bx = 0;
  let by = 0;
  let bw = w;
  let bh = h;
  // Only a whole-frame draw makes room for trimmed borders. For a 100 × 50 picture trimmed to 80 ×
  // 40 at offset (10, 5) and drawn at 200 × 100, both scales are 2, so the element sits at (20,
  // 10) and measures 160 × 80.
  if (
    tex instanceof FrameTexture &&
    cols === 1 &&
    rows === 1 &&
    (tex.offX !== 0 || tex.offY !== 0 || f.width !== tex.width || f.height !== tex.height)
  ) {
    // a trimmed frame covers only its part of the untrimmed box
    const kx = w / tex.width;
    const ky = h / tex.height;
    bx = tex.offX * kx;
    by = tex.offY * ky;
    bw = f.width * kx;
    bh = f.height * ky;
  }
  // Box pixels per page pixel. A cell without size gives 0 here, which keeps Infinity and NaN out
  // of the CSS lengths.
  const kx = cw > 0 ? bw / cw : 0;
  const ky = ch > 0 ? bh / ch : 0;
  const s = el.style;
  // The position is written here as well as the size, so a caller that wants the cell elsewhere
  // has to set left and top after this call.
  s.left = `${bx}px`;
  s.top = `${by}px`;
  s.width = `${bw}px`;
  s.height = `${bh}px`;
  s.backgroundImage = `url("${ctx.pictureUrl(page)}")`;
  s.backgroundRepeat = "no-repeat";
  // The whole page is scaled, then shifted until the cell meets the element's corner. Take a 64 ×
  // 32 frame at (100, 40) on a 256 × 128 page, cut into 2 columns: column 1 starts at (132, 40),
  // and in a 64 × 64 box the scale is 2, giving a size of 512 × 256 and a position of (-264, -80).
  s.backgroundSize = `${page.width * kx}px ${page.height * ky}px`;
  s.backgroundPosition = `${-cx * kx}px ${-cy * ky}px`;
}

/** A nine-slice picture: border-image with the border widths kept and the middle stretched (or tiled). */
function paintNine(el: HTMLElement, tex: Texture2D, nine: NineSlice, node: Node2D, ctx: PaintContext): void {
  let src: string | null;
  // A border image slices a whole picture, so an atlas frame must first be cut out of its page.
  // Until that is ready the url is null, the element stays blank, and the callback has the node
  // painted again.
  if (tex instanceof FrameTexture) src = ctx.frameImage(tex, () => ctx.repaint(node));
  else src = ctx.pictureUrl(tex);
  if (!src) return;
  const s = el.style;
  s.left = "0";
  s.top = "0";
  s.width = "100%";
  s.height = "100%";
  // The borders count inside the 100% size, so the picture does not grow beyond the node.
  s.boxSizing = "border-box";
  s.borderStyle = "solid";
  s.borderWidth = `${nine.top}px ${nine.right}px ${nine.bottom}px ${nine.left}px`;
  s.borderImageSource = `url("${src}")`;
  // The slices equal the border widths, so corners keep their size in pixels. Without `fill` the
  // middle piece would not be drawn.
  s.borderImageSlice = `${nine.top} ${nine.right} ${nine.bottom} ${nine.left} fill`;
  s.borderImageRepeat = nine.repeat ? "repeat" : "stretch";
}

/** The look of an image whose file is missing: translucent stripes, a dashed outline and the file's name. */
function paintMissingImage(layer: HTMLElement, url: string, w: number, h: number): void {
  if (!(w > 0 && h > 0)) return;
  const s = layer.style;
  s.boxSizing = "border-box";
  s.background = "repeating-linear-gradient(45deg, rgba(120,140,170,0.35) 0 8px, rgba(120,140,170,0.15) 8px 16px)";
  s.border = "1px dashed rgba(220,230,240,0.8)";
  // The name is left out of boxes too small to show it legibly; the stripes and outline remain.
  if (w >= 40 && h >= 16) {
    const t = div(
      layer,
      "left:2px;top:1px;right:2px;font:10px sans-serif;color:#e8eef4;white-space:nowrap;overflow:hidden;",
    );
    // With no slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole string;
    // "ui/icons/star.png" becomes "star.png".
    t.textContent = url.slice(url.lastIndexOf("/") + 1);
  }
}

function textStyle(
  s: CSSStyleDeclaration,
  o: {
    italic?: boolean;
    bold: boolean;
    fontSize: number;
    fontFamily: string;
    color: string;
    outlineWidth: number;
    outlineColor: string;
  },
): void {
  // The `font` shorthand also resets the line height, so callers that need their own must set it
  // after this call.
  s.font = `${o.italic ? "italic " : ""}${o.bold ? "bold " : ""}${o.fontSize}px ${o.fontFamily}, sans-serif`;
  s.color = o.color;
  if (o.outlineWidth > 0) {
    // A stroke is centred on the glyph's edge and the fill is painted over its inner half. Hence
    // the doubling: an outline width of 2 needs a 4px stroke to leave 2px visible outside.
    s.setProperty("-webkit-text-stroke", `${o.outlineWidth * 2}px ${o.outlineColor}`);
    s.setProperty("paint-order", "stroke fill");
  }
}

function paintLabel(v: NodeView, n: Label): void {
  const layer = clearLook(v);
  const [pt, pr, pb, pl] = n.paddingValues;
  // Height left over once padding and text are taken off. With height 100, paddings 10 and 20 and
  // text 30 high, 40 is free: top is 30 for middle and 50 for bottom. It turns negative when the
  // text is too tall, and middle alignment then overflows equally at both ends.
  const free = n.height - pt - pb - n.textHeight;
  const top = pt + (n.verticalAlign === "middle" ? free / 2 : n.verticalAlign === "bottom" ? free : 0);
  const t = div(layer, "");
  const s = t.style;
  s.left = `${pl}px`;
  s.right = `${pr}px`;
  s.top = `${top}px`;
  textStyle(s, n);
  s.lineHeight = `${n.lineHeight}px`;
  s.textAlign = n.textAlign;
  // Both modes keep line breaks and runs of spaces; only `pre-wrap` also breaks lines at the box
  // edge.
  s.whiteSpace = n.wrap ? "pre-wrap" : "pre";
  if (n.wrap) s.overflowWrap = "anywhere";
  // The clip is on the layer, so text is cut at the node's box and may still run into the padding.
  if (n.clipText) layer.style.overflow = "hidden";
  // text, never markup
  t.textContent = n.text;
}

function paintInput(v: NodeView, n: TextInput, ctx: PaintContext): void {
  if (!v.input) {
    const el = document.createElement(n.multiline ? "textarea" : "input");
    el.className = "ui-input";
    el.style.cssText =
      "position:absolute;left:0;top:0;width:100%;height:100%;box-sizing:border-box;border:0;margin:0;padding:0;background:transparent;outline:none;resize:none;pointer-events:none;";
    // The field goes just above the look layer if there is one, otherwise first, so the node's
    // children stay on top of it.
    v.el.insertBefore(el, v.look ? v.look.nextSibling : v.el.firstChild);
    v.input = el;
    ctx.inputCreated(n, el);
  }
  const el = v.input;
  const s = el.style;
  textStyle(s, n);
  const [pt, pr, pb, pl] = n.paddingValues;
  s.padding = `${pt}px ${pr}px ${pb}px ${pl}px`;
  s.textAlign = n.textAlign;
  s.lineHeight = `${n.lineHeight}px`;
  // The field takes the pointer only while its node is focused; otherwise presses pass through to
  // what lies beneath.
  s.pointerEvents = n.focused ? "auto" : "none";
  if (el instanceof HTMLInputElement) el.type = n.inputType === "password" ? "password" : "text";
  if (n.inputType === "number") el.inputMode = "numeric";
  el.placeholder = n.placeholder;
  el.readOnly = !n.editable;
  if (n.maxLength > 0) el.maxLength = n.maxLength;
  // Assigning a value can move the caret, so it is skipped when the field already holds the text,
  // as it does while the user types.
  if (el.value !== n.text) el.value = n.text;
  // Inline styles cannot reach the placeholder pseudo-element, so its colour is put in a custom
  // property that a style sheet rule can read.
  s.setProperty("--placeholder", n.placeholderColor);
}

function paintButton(v: NodeView, n: Button, ctx: PaintContext): void {
  const layer = clearLook(v);
  const w = n.width;
  const h = n.height;
  const tex = n.texture;
  if (tex && !n.skinMissing) {
    // The skin holds its states one below another: a skin 150 high with 3 states has rows of 50,
    // and state index 1 shows the part from 50 to 100.
    paintCell(div(layer, ""), tex, w, h, ctx, 0, n.stateIndex, 1, n.skinStates);
  } else {
    // no picture: a green pill, darker while pressed
    const down = n.state === "down";
    const s = layer.style;
    s.boxSizing = "border-box";
    s.borderRadius = `${Math.min(h, w) / 2}px`;
    s.background = down ? "linear-gradient(#2e8b3e, #3fae52)" : "linear-gradient(#5fd06f, #2f9a42)";
    s.border = "1px solid rgba(0,0,0,0.25)";
    s.boxShadow = "0 2px 4px rgba(0,0,0,0.3)";
  }
  // A button with a missing skin and no label shows its scene variable or name, so it can be told
  // apart: "btn_start" reads "start". An empty label on a button whose skin is not missing draws
  // no text.
  const text = n.label || (n.skinMissing ? (n.sceneVar ?? n.name ?? "").replace(/^btn_/, "") : "");
  if (text) {
    const [pt, pr, pb, pl] = n.labelPaddingValues;
    const t = div(layer, "display:flex;align-items:center;justify-content:center;white-space:pre;");
    const s = t.style;
    s.left = `${pl}px`;
    s.top = `${pt}px`;
    s.right = `${pr}px`;
    s.bottom = `${pb}px`;
    const missing = n.skinMissing;
    textStyle(s, {
      bold: missing || n.labelBold,
      fontSize: n.labelSize,
      fontFamily: n.labelFontFamily,
      color: missing && !n.labelStateColors ? "#ffffff" : n.labelColor,
      outlineWidth: n.labelOutlineWidth,
      outlineColor: n.labelOutlineColor,
    });
    t.textContent = text;
  }
  // The filter on the layer greys picture and caption together and leaves the node's child
  // elements alone.
  layer.style.filter = n.disabled ? "grayscale(1) brightness(0.8)" : "";
}

function paintImage(v: NodeView, n: Image, ctx: PaintContext): void {
  const layer = clearLook(v);
  const tex = n.texture;
  if (tex instanceof RenderTexture) {
    // The canvas itself goes into the layer, not a copy of it. Clearing the layer only detaches
    // it, and the next paint puts it back. Any other kind of `gpu` value leaves the layer empty.
    const canvas = tex.gpu instanceof HTMLCanvasElement ? tex.gpu : null;
    if (canvas) {
      canvas.style.cssText = "position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none;";
      layer.appendChild(canvas);
    }
    return;
  }
  if (!tex) {
    // The placeholder waits for a failed load; an image that merely has no texture stays blank.
    if (n.skinFailed) paintMissingImage(layer, n.skin, n.width, n.height);
    return;
  }
  const nine = n.nineSliceParsed;
  const pic = div(layer, "");
  if (nine) paintNine(pic, tex, nine, n, ctx);
  else paintCell(pic, tex, n.width, n.height, ctx);
}

function paintSprite(v: NodeView, n: Sprite, ctx: PaintContext): void {
  const layer = clearLook(v);
  const g = n.graphicsIfAny;
  // The drawing is added before the picture, so the picture covers it. The picture keeps the
  // texture's own size, whatever the size of the node.
  if (g && g.commands.length > 0) layer.appendChild(graphicsSvg(g, ctx));
  const tex = n.texture;
  if (tex instanceof Texture2D) paintCell(div(layer, ""), tex, tex.width, tex.height, ctx);
}

function paintClip(v: NodeView, n: Clip, ctx: PaintContext): void {
  const layer = clearLook(v);
  const tex = n.texture;
  if (!tex) return;
  // Frames count along the rows: with 4 columns, frame 5 is column 1 of row 1.
  const f = n.frame;
  paintCell(div(layer, ""), tex, n.width, n.height, ctx, f % n.columns, Math.floor(f / n.columns), n.columns, n.rows);
}

function paintFontClip(v: NodeView, n: FontClip, ctx: PaintContext): void {
  const layer = clearLook(v);
  const tex = n.texture;
  if (!tex) return;
  const cw = n.cellWidth;
  const ch = n.cellHeight;
  // Rounding absorbs a sheet whose width is not an exact multiple of the cell: 103 / 10 gives 10
  // columns. The fallback keeps at least one column when the sheet is narrower than half a cell,
  // since `paintCell` divides by this count.
  const cols = Math.round(tex.width / cw) || 1;
  const rows = Math.round(tex.height / ch) || 1;
  for (const c of n.cells) {
    const cell = div(layer, "");
    paintCell(cell, tex, cw, ch, ctx, c.column, c.row, cols, rows);
    // This has to follow `paintCell`, which writes its own left and top.
    cell.style.left = `${c.x}px`;
    cell.style.top = `${c.y}px`;
  }
}

function paintProgress(v: NodeView, n: ProgressBar, ctx: PaintContext): void {
  const layer = clearLook(v);
  const w = n.width;
  const h = n.height;
  const nine = n.nineSliceParsed;
  const bg = n.texture;
  const bar = n.barTexture;
  if (bg) {
    const d = div(layer, "");
    if (nine) paintNine(d, bg, nine, n, ctx);
    else paintCell(d, bg, w, h, ctx);
  } else
    div(
      layer,
      `left:0;top:0;width:${w}px;height:${h}px;border-radius:${h / 2}px;background:#26303c;box-shadow:inset 0 1px 3px rgba(0,0,0,0.5);`,
    );
  const bw = n.barWidth;
  if (bw <= 0) return;
  // The bar is drawn at full width inside a window as wide as the progress, so it is uncovered
  // rather than squeezed: at 50 of 200 px the first quarter of the art shows.
  const clip = div(layer, `left:0;top:0;width:${bw}px;height:${h}px;overflow:hidden;`);
  if (bar) {
    const d = div(clip, "");
    if (nine) {
      d.style.width = `${w}px`;
      paintNine(d, bar, nine, n, ctx);
      // `paintNine` sets the width to 100%, which here means the clipping window, so the full
      // width is put back afterwards.
      d.style.width = `${w}px`;
    } else paintCell(d, bar, w, h, ctx);
  } else
    div(
      clip,
      `left:0;top:0;width:${w}px;height:${h}px;border-radius:${h / 2}px;background:linear-gradient(#7ee08a,#3aa84c);`,
    );
}

function paintScrollBar(v: NodeView, n: ScrollBar, ctx: PaintContext): void {
  const layer = clearLook(v);
  const tex = n._skin.texture;
  const w = n.width;
  const h = n.height;
  if (tex instanceof Texture2D) paintCell(div(layer, ""), tex, w, h, ctx);
  else if (w > 0 && h > 0)
    div(
      layer,
      `left:0;top:0;width:${w}px;height:${h}px;background:rgba(255,255,255,0.15);border-radius:${Math.min(w, h) / 2}px;`,
    );
  const f = n.thumbFraction;
  // A thumb that would fill the track is not drawn; the track itself already is.
  if (f >= 1 || !(w > 0 && h > 0)) return;
  const range = n.max - n.min;
  const t = range > 0 ? (n.value - n.min) / range : 0;
  // The thumb never gets shorter than a tenth of the track, and it travels over what is left. On a
  // vertical track of 200 with fraction 0.25, it is 50 long; a value of 30 in 0 to 100 puts it at
  // 150 × 0.3 = 45.
  const len = (n.vertical ? h : w) * Math.max(0.1, f);
  const pos = ((n.vertical ? h : w) - len) * t;
  div(
    layer,
    n.vertical
      ? `left:0;top:${pos}px;width:${w}px;height:${len}px;background:rgba(255,255,255,0.55);border-radius:${w / 2}px;`
      : `left:${pos}px;top:0;width:${len}px;height:${h}px;background:rgba(255,255,255,0.55);border-radius:${h / 2}px;`,
  );
}

/** Painters by widget class; the first whose class matches draws the node's look. */
const PAINTERS: [abstract new (...a: any[]) => Node2D, (v: NodeView, n: any, ctx: PaintContext) => void][] = [
  [TextInput, (v, n: TextInput, ctx) => paintInput(v, n, ctx)],
  [Label, (v, n: Label) => paintLabel(v, n)],
  [Button, paintButton],
  [Image, paintImage],
  [Clip, paintClip],
  [FontClip, paintFontClip],
  [ProgressBar, paintProgress],
  [ScrollBar, paintScrollBar],
  [Sprite, paintSprite],
];

/** Draws a node's own look (everything below its children). */
export function paintLook(v: NodeView, n: Node2D, ctx: PaintContext): void {
  // The test is `instanceof`, so a subclass with a painter of its own must stand before its base
  // class in the table. A node that matches no entry gets no look.
  for (const [cls, paint] of PAINTERS) {
    if (n instanceof cls) {
      paint(v, n, ctx);
      return;
    }
  }
}

// ---- graphics -----------------------------------------------------------------------------------

const RAD = Math.PI / 180;

/** Splits "#rrggbbaa" into an SVG colour and opacity. */
function colour(c: string | null | undefined, alpha = 1): { color: string; opacity: number } {
  if (!c) return { color: "none", opacity: 0 };
  // "#ff000080" becomes "#ff0000" with opacity 128 / 255, about 0.5, times `alpha`. Other
  // notations pass through unchanged with `alpha` as their opacity.
  if (/^#[0-9a-fA-F]{8}$/.test(c)) return { color: c.slice(0, 7), opacity: (parseInt(c.slice(7), 16) / 255) * alpha };
  return { color: c, opacity: alpha };
}

/** The path of a pie (clockwise in y-down units) or of a full disc. */
export function piePath(x: number, y: number, r: number, start: number, end: number): string {
  // An SVG arc that ends where it starts draws nothing, so a full disc is made of two half
  // circles.
  if (end - start >= 360) return `M${x - r},${y}a${r},${r} 0 1,0 ${2 * r},0a${r},${r} 0 1,0 ${-2 * r},0Z`;
  const x0 = x + r * Math.cos(start * RAD);
  const y0 = y + r * Math.sin(start * RAD);
  const x1 = x + r * Math.cos(end * RAD);
  const y1 = y + r * Math.sin(end * RAD);
  // Two arcs of the same direction and radius can join the ends; this flag picks the longer one
  // once the pie spans more than half a turn.
  const large = end - start > 180 ? 1 : 0;
  return `M${x},${y}L${x0},${y0}A${r},${r} 0 ${large},1 ${x1},${y1}Z`;
}

/** A filled shape of a drawing command as a path (masks use these); null for lines and pictures. */
export function commandPath(c: DrawCommand): string | null {
  switch (c.kind) {
    case "rect":
      return `M${c.x},${c.y}h${c.w}v${c.h}h${-c.w}Z`;
    case "circle":
      return piePath(c.x, c.y, c.r, 0, 360);
    case "pie":
      return piePath(c.x, c.y, c.r, c.start, c.end);
    case "polygon": {
      const p = c.points;
      let d = "";
      // Points are x, y pairs relative to the command's position: [0, 0, 10, 0, 10, 5] at (100,
      // 50) gives M100,50 L110,50 L110,55. A number left without a partner is ignored, and a list
      // with no pair gives null.
      for (let i = 0; i + 1 < p.length; i += 2) d += `${i === 0 ? "M" : "L"}${c.x + p[i]},${c.y + p[i + 1]}`;
      return d ? d + "Z" : null;
    }
    default:
      return null;
  }
}

function graphicsSvg(g: Graphics, ctx: PaintContext): SVGSVGElement {
  const b = g.bounds;
  const pad = 2;
  const svg = document.createElementNS(SVG_NS, "svg");
  svg.setAttribute("width", String(b.width + 2 * pad));
  svg.setAttribute("height", String(b.height + 2 * pad));
  // The view box starts at the same point as the element's left and top and has its size, so one
  // unit is one pixel and commands keep the node's own coordinates. Bounds at x 10 and 50 wide
  // give left 8, width 54 and a view box from 8.
  svg.setAttribute("viewBox", `${b.x - pad} ${b.y - pad} ${b.width + 2 * pad} ${b.height + 2 * pad}`);
  svg.style.cssText = `position:absolute;left:${b.x - pad}px;top:${b.y - pad}px;overflow:visible;pointer-events:none;`;
  // Later commands are appended later and so cover earlier ones.
  for (const c of g.commands) {
    let el: SVGElement;
    if (c.kind === "line") {
      el = document.createElementNS(SVG_NS, "line");
      el.setAttribute("x1", String(c.x1));
      el.setAttribute("y1", String(c.y1));
      el.setAttribute("x2", String(c.x2));
      el.setAttribute("y2", String(c.y2));
      const s = colour(c.color);
      el.setAttribute("stroke", s.color);
      el.setAttribute("stroke-opacity", String(s.opacity));
      el.setAttribute("stroke-width", String(c.lineWidth));
    } else if (c.kind === "image") {
      el = document.createElementNS(SVG_NS, "image");
      el.setAttribute("href", ctx.pictureUrl(c.tex));
      el.setAttribute("x", String(c.x));
      el.setAttribute("y", String(c.y));
      el.setAttribute("width", String(c.w));
      el.setAttribute("height", String(c.h));
      // The picture is stretched to exactly w × h instead of keeping its proportions.
      el.setAttribute("preserveAspectRatio", "none");
    } else {
      el = document.createElementNS(SVG_NS, "path");
      el.setAttribute("d", commandPath(c) ?? "");
      // `fillAlpha` fades fills only; outlines and lines keep the opacity of their own colour.
      const f = colour(c.fill, g.fillAlpha);
      el.setAttribute("fill", f.color);
      el.setAttribute("fill-opacity", String(f.opacity));
      if (c.stroke) {
        const s = colour(c.stroke);
        el.setAttribute("stroke", s.color);
        el.setAttribute("stroke-opacity", String(s.opacity));
        el.setAttribute("stroke-width", String(c.lineWidth ?? 1));
      }
    }
    svg.appendChild(el);
  }
  return svg;
}
