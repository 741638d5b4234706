/**
 * The look check of the play test, run at every screenshot: what the player sees on the stage, read off the UI
 * tree the renderer draws, and the faults in it: a visible picture that is missing or a blank flat shape where
 * an icon belongs, a button with neither label nor picture, a text that overlaps another text or crosses a
 * button it does not belong to, and the stand-in banner strip over a text or a button of the screens (a view
 * over the 3D world passing under it is the world passing under it).
 *
 * `LOOK_ITEMS` (one evaluate in the page) lists the visible things; `lookFaults` (here, in Node) judges them.
 */

/** A box in stage units: left, top, right, bottom. */
export type Box = [number, number, number, number];

/** What a picture shows: a picture of its own, a missing file, a blank flat shape, or nothing at all. */
export type Picture = "ok" | "missing" | "flat" | "none";

/** One visible thing on the stage, in draw order. */
export interface LookItem {
  kind: "text" | "button" | "image" | "banner";
  /** The node's path of names (for the report). */
  name: string;
  /** Where it is drawn, clipped to its clipping ancestors and the stage; for a text, its letters' box. */
  box: Box;
  /** A button's or an image's whole size before clipping: a wide shape cut by the stage edge is no icon. */
  size?: [number, number];
  text?: string;
  /** The file a button or an image shows (for the report). */
  url?: string;
  /** A button's or an image's picture. */
  picture?: Picture;
  /** Indices of the items of the buttons it sits in (its own, for a button's label). */
  within?: number[];
  /** It draws over the whole stage (a backdrop or a dimming mask): what was drawn before it is not judged. */
  covers?: boolean;
  /** A panel-sized picture drawn at full opacity: what lies wholly under it, drawn before, is hidden. */
  opaque?: boolean;
  /**
   * It stands over a thing of the 3D world and moves with it (a talk bubble, a head view, a task arrow, a hit
   * number: the views of UI layer 1, above the HUD's scene layer): it passes over the HUD as its thing walks, so
   * it is judged against the other views over the world only.
   */
  overWorld?: boolean;
}

/** A text this much inside another box (stage units) still counts as inside: text boxes are measured loosely. */
const SLACK = 3;
/** Two texts overlap when they share a box at least this big each way. */
const OVERLAP = 3;
/** An icon's size in stage units: a flat shape of this size with nothing drawn on it stands in for a picture. */
const ICON = { min: 24, max: 220, aspect: 2.5 };

const width = (b: Box) => b[2] - b[0];
const height = (b: Box) => b[3] - b[1];

/** The box two boxes share, or null. */
export function intersect(a: Box, b: Box): Box | null {
  const x0 = Math.max(a[0], b[0]);
  const y0 = Math.max(a[1], b[1]);
  const x1 = Math.min(a[2], b[2]);
  const y1 = Math.min(a[3], b[3]);
  return x1 > x0 && y1 > y0 ? [x0, y0, x1, y1] : null;
}

/** Whether `inner` lies inside `outer`, give or take `slack`. */
export function inside(inner: Box, outer: Box, slack = SLACK): boolean {
  return (
    inner[0] >= outer[0] - slack &&
    inner[1] >= outer[1] - slack &&
    inner[2] <= outer[2] + slack &&
    inner[3] <= outer[3] + slack
  );
}

/** Whether two boxes share a part at least `min` wide and high. */
export function overlaps(a: Box, b: Box, min = OVERLAP): boolean {
  const i = intersect(a, b);
  return !!i && width(i) >= min && height(i) >= min;
}

/** Whether a thing has an icon's size and shape, as drawn whole (what the stage edge leaves of it is no measure). */
function iconSized(it: LookItem): boolean {
  const [w, h] = it.size ?? [width(it.box), height(it.box)];
  return Math.min(w, h) >= ICON.min && Math.max(w, h) <= ICON.max && Math.max(w, h) / Math.min(w, h) <= ICON.aspect;
}

/**
 * Two instances of one widget at one path: notices raised together (toasts), which stack one over the other by
 * design, as a toast never moves aside; they are not judged against each other.
 */
function raisedTogether(a: LookItem, b: LookItem): boolean {
  return a.name === b.name;
}

/** Whether two things are judged against each other: a view over the world is only against its like. */
const judgedTogether = (a: LookItem, b: LookItem) => !!a.overWorld === !!b.overWorld;

const show = (it: LookItem) => `${it.name}${it.text ? ` "${it.text}"` : ""}${it.url ? ` (${it.url})` : ""}`;

/** The faults among the things on screen, one line each (empty when the screen reads clean). */
export function lookFaults(all: readonly LookItem[]): string[] {
  // only what is drawn over the last thing that covers the whole stage is judged
  let from = 0;
  all.forEach((it, i) => {
    if (it.covers) from = i;
  });
  const hidden = (it: LookItem, i: number) => all.some((o, j) => j > i && o.opaque && inside(it.box, o.box, 0));
  const items = all.map((it, i) => ({ ...it, i })).filter((it) => it.i >= from && !hidden(it, it.i));
  const texts = items.filter((it) => it.kind === "text");
  const faults: string[] = [];
  // something shown with a flat shape, inside it: a label or a picture of its own, drawn on it (the shape is
  // a backdrop) or under it (a cooldown shade over an icon)
  const drawnOn = (it: (typeof items)[number]) =>
    items.some(
      (o) =>
        o.i !== it.i &&
        (o.kind === "text" || ((o.kind === "image" || o.kind === "button") && o.picture === "ok")) &&
        overlaps(o.box, it.box) &&
        inside(o.box, it.box, width(it.box) / 4),
    );
  for (const it of items) {
    if (it.kind === "image" || it.kind === "button") {
      if (it.picture === "missing") faults.push(`picture missing: ${show(it)}`);
      else if (it.picture === "flat" && iconSized(it) && !drawnOn(it))
        faults.push(`blank shape where a picture belongs: ${show(it)}`);
    }
    if (it.kind === "button" && it.picture === "none" && !drawnOn(it))
      faults.push(`button without label or picture: ${it.name}`);
  }
  for (let a = 0; a < texts.length; a++)
    for (let b = a + 1; b < texts.length; b++)
      if (
        overlaps(texts[a].box, texts[b].box) &&
        !raisedTogether(texts[a], texts[b]) &&
        judgedTogether(texts[a], texts[b])
      )
        faults.push(`texts overlap: ${show(texts[a])} and ${show(texts[b])}`);
  for (const t of texts)
    for (const btn of items) {
      if (btn.kind !== "button" || t.within?.includes(btn.i) || !judgedTogether(t, btn)) continue;
      // a text laid on a button is its label; one that crosses the button's edge lies over it
      if (overlaps(t.box, btn.box) && !inside(t.box, btn.box))
        faults.push(`text over a button: ${show(t)} over ${btn.name}`);
    }
  for (const banner of items.filter((it) => it.kind === "banner"))
    for (const it of items)
      if ((it.kind === "text" || it.kind === "button") && !it.overWorld && overlaps(banner.box, it.box))
        faults.push(`the banner strip covers ${show(it)}`);
  return faults;
}

/**
 * In the page: the visible things on the stage, in draw order (a promise of `LookItem[]`). A picture is
 * flat when its opaque pixels hold at most two colours (a placeholder shape and its rim); each picture is read
 * once and remembered on the window.
 */
export const LOOK_ITEMS = `(async () => {
  const stage = window.__engine.services.stage;
  const SW = stage.width, SH = stage.height;
  const flat = (window.__lookFlat ??= new Map());
  const measure = document.createElement("canvas").getContext("2d");
  const pictureOf = (tex) => {
    if (!tex || !("url" in tex)) return null;
    const page = tex.base ?? tex;
    const f = tex.frame ?? { x: 0, y: 0, width: tex.width, height: tex.height };
    return { url: page.pictureUrl ?? page.url, key: (page.pictureUrl ?? page.url) + "#" + [f.x, f.y, f.width, f.height].join(","), f };
  };
  const readFlat = async (p) => {
    if (flat.has(p.key)) return flat.get(p.key);
    const img = new Image();
    img.src = p.url;
    let answer = false;
    try {
      await img.decode();
      const c = document.createElement("canvas");
      c.width = Math.max(1, Math.round(p.f.width));
      c.height = Math.max(1, Math.round(p.f.height));
      const g = c.getContext("2d");
      g.drawImage(img, p.f.x, p.f.y, p.f.width, p.f.height, 0, 0, c.width, c.height);
      const d = g.getImageData(0, 0, c.width, c.height).data;
      const colours = new Set();
      for (let i = 0; i < d.length && colours.size <= 2; i += 4) if (d[i + 3] > 200) colours.add((d[i] << 16) | (d[i + 1] << 8) | d[i + 2]);
      answer = colours.size <= 2;
    } catch {}
    flat.set(p.key, answer);
    return answer;
  };
  const items = [];
  const pending = [];
  const boxOf = (n) => {
    const pts = [[0, 0], [n.width, 0], [0, n.height], [n.width, n.height]].map(([x, y]) => n.toStage({ x, y }));
    return [Math.min(...pts.map((p) => p.x)), Math.min(...pts.map((p) => p.y)), Math.max(...pts.map((p) => p.x)), Math.max(...pts.map((p) => p.y))];
  };
  const clip = (b, c) => {
    const r = [Math.max(b[0], c[0]), Math.max(b[1], c[1]), Math.min(b[2], c[2]), Math.min(b[3], c[3])];
    return r[2] > r[0] && r[3] > r[1] ? r : null;
  };
  // the letters' box of a text of width tw and height th in box b, as the node aligns it
  const textBox = (b, tw, th, align, valign, pad) => {
    const [pt, pr, pb, pl] = pad;
    const x0 = b[0] + pl, x1 = b[2] - pr, y0 = b[1] + pt, y1 = b[3] - pb;
    const w = Math.min(tw, x1 - x0), h = Math.min(th, y1 - y0);
    const left = align === "center" ? (x0 + x1 - w) / 2 : align === "right" ? x1 - w : x0;
    const top = valign === "middle" ? (y0 + y1 - h) / 2 : valign === "bottom" ? y1 - h : y0;
    return [left, top, left + w, top + h];
  };
  const walk = (n, path, area, alpha, buttons) => {
    if (!n || n.destroyed || !n.visible || !n.active) return;
    const a = alpha * (n.alpha ?? 1);
    if (a < 0.05 || !("width" in n)) return;
    const name = path ? path + "/" + (n.sceneVar || n.name || n.constructor.name) : n.name || "stage";
    const full = boxOf(n);
    const box = clip(full, area);
    const isButton = "labelSize" in n && "skinMissing" in n;
    const isImage = "nineSliceParsed" in n || ("columns" in n && "frame" in n);
    const isText = typeof n.textHeight === "number" && typeof n.text === "string";
    let inButtons = buttons;
    if (box && n !== stage) {
      if (isButton) {
        const tex = n.texture;
        const p = !n.skinMissing && tex ? pictureOf(tex) : null;
        const it = { kind: "button", name, box, size: [width(full), height(full)], within: buttons, url: n.skin, picture: n.skinMissing && n.skin ? "missing" : p ? "ok" : "none" };
        items.push(it);
        inButtons = [...buttons, items.length - 1];
        if (p) pending.push(readFlat(p).then((f) => { if (f) it.picture = "flat"; }));
        const label = n.label || (n.skinMissing ? (n.sceneVar ?? n.name ?? "").replace(/^btn_/, "") : "");
        if (label.trim()) {
          measure.font = (n.labelBold ? "bold " : "") + n.labelSize + "px " + n.labelFontFamily + ", sans-serif";
          const lines = label.split("\\n");
          const tw = Math.max(...lines.map((l) => measure.measureText(l).width)) * (width(full) / Math.max(1, n.width));
          const th = lines.length * n.labelSize * 1.2 * (height(full) / Math.max(1, n.height));
          const tb = clip(textBox(full, tw, th, "center", "middle", n.labelPaddingValues), box);
          if (tb) items.push({ kind: "text", name, box: tb, text: label, within: inButtons });
        }
      } else if (isImage) {
        const tex = n.texture;
        const failed = n.skinFailed ?? false;
        if (failed) items.push({ kind: "image", name, box, url: n.skin, picture: "missing" });
        else if (tex && "url" in tex) {
          const it = { kind: "image", name, box, size: [width(full), height(full)], url: n.skin || tex.url, picture: "ok", covers: a > 0.3 && width(box) * height(box) >= 0.85 * SW * SH, opaque: a >= 0.95 && width(box) >= 300 && height(box) >= 150 };
          items.push(it);
          pending.push(readFlat(pictureOf(tex)).then((f) => { if (f) it.picture = "flat"; }));
        }
      } else if (isText) {
        const text = String(n.text);
        if (text.trim() && n.textWidth > 0) {
          const kx = width(full) / Math.max(1, n.width), ky = height(full) / Math.max(1, n.height);
          const tb = clip(textBox(full, n.textWidth * kx, n.textHeight * ky, n.textAlign, n.verticalAlign, n.paddingValues.map((v, i) => v * (i % 2 ? kx : ky))), box);
          if (tb) items.push({ kind: "text", name, box: tb, text: text.length > 24 ? text.slice(0, 24) + "…" : text, within: buttons });
        }
      } else if (n.graphicsIfAny?.commands?.length && a > 0.3 && width(box) * height(box) >= 0.85 * SW * SH)
        items.push({ kind: "image", name, box, picture: "ok", covers: true });
    }
    const inner = n.clipsChildren ? box : area;
    if (!inner) return;
    for (let i = 0; i < (n.childCount ?? 0); i++) walk(n.childAt(i), name, inner, a, inButtons);
  };
  function width(b) { return b[2] - b[0]; }
  function height(b) { return b[3] - b[1]; }
  walk(stage, "", [0, 0, SW, SH], 1, []);
  for (const el of document.querySelectorAll(".stand-in-banner"))
    items.push({ kind: "banner", name: "stand-in banner", box: [el.offsetLeft, el.offsetTop, el.offsetLeft + el.offsetWidth, el.offsetTop + el.offsetHeight] });
  for (const it of items) if (it.name.startsWith("stage/layer1/")) it.overWorld = true;
  await Promise.all(pending);
  return items;
})()`;
