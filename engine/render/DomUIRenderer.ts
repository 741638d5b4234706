/*
 * Keeps a tree of DOM elements in step with the UI node tree. Nodes report changes through the
 * dirty sink into one list, and render() empties that list, turning the change bits of nodes that
 * have a view into style writes. A Children bit leads to syncChildren, which builds missing views
 * through makeView, and that in turn builds their children. Masks and 3D canvases are handled
 * after the list, since they depend on the views and sets it has just updated. DOM events from
 * text inputs go the other way, through the engine's input queue.
 */
import type { Engine } from "../core/Engine";
import type { Scene3D } from "../d3/Scene3D";
import type { Loader } from "../loader/Loader";
import { FrameTexture } from "../ui/Atlas";
import { ColorMatrixEffect, GlowEffect } from "../ui/Effects";
import { Dirty, Node2D, setDirtySink } from "../ui/Node2D";
import { Panel } from "../ui/Panel";
import { Sprite } from "../ui/Sprite";
import { setTextMeasurer, type TextFont } from "../ui/TextMetrics";
import type { TextInput } from "../ui/TextInput";
import type { UIContext } from "../ui/UIContext";
import { Texture2D } from "../d3/Texture2D";
import { commandPath, paintLook, type NodeView, type PaintContext } from "./DomPainters";
import { pictureUrlOf } from "./pictureUrlOf";

/**
 * Needed by createElementNS: createElement would make HTML elements with these tag names, which do
 * not act as SVG filters or clip paths.
 */
const SVG_NS = "http://www.w3.org/2000/svg";
/** Marks elements the renderer placed for nodes and 3D scenes (look elements are not marked). */
const NODE_MARK = "uiNode";
/**
 * The cache is emptied whole, not trimmed, once it has grown past this size, so it peaks at 5001
 * entries.
 */
const MEASURE_CACHE_LIMIT = 5000;

/**
 * Same order as CSS matrix(): x' = m[0]*x + m[2]*y + m[4], and y' = m[1]*x + m[3]*y + m[5].
 */
type Mat = [number, number, number, number, number, number];

/**
 * The result applies n first, then m. With m a move by (10, 0) and n a scale by 2, the product is
 * [2,0,0,2,10,0], so the point (1, 0) lands at (12, 0).
 */
function multiply(m: Mat, n: readonly number[]): Mat {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

function invert(m: Mat): Mat {
  // A zero determinant (a node scaled to 0) becomes 1, which keeps the numbers finite, though the
  // result is then no true inverse. Normal case: [2,0,0,2,10,20] has determinant 4 and gives
  // [0.5,0,0,0.5,-5,-10].
  const det = m[0] * m[3] - m[1] * m[2] || 1;
  const a = m[3] / det;
  const b = -m[1] / det;
  const c = -m[2] / det;
  const d = m[0] / det;
  return [a, b, c, d, -(a * m[4] + c * m[5]), -(b * m[4] + d * m[5])];
}

const cssMatrix = (m: readonly number[]) => `matrix(${m[0]},${m[1]},${m[2]},${m[3]},${m[4]},${m[5]})`;

/**
 * Draws the UI tree as absolutely positioned DOM elements inside the stage element: one element per
 * displayed node, child elements in child order (DOM order is draw order), pointer-events off everywhere
 * (the engine hit-tests its own tree). Setters mark nodes dirty; once per rendered frame only the changed
 * style fields of dirty nodes are written, and nothing is read back from the DOM.
 */
export class DomUIRenderer implements PaintContext {
  /** The canvas of a mounted 3D scene (set by the browser engine from the WebGL renderer). */
  canvasOf: ((scene: Scene3D) => HTMLCanvasElement | null) | null = null;
  readonly rootElement: HTMLDivElement;
  /**
   * A node may be listed twice; its bits are cleared at the first visit, so the second does
   * nothing.
   */
  private dirty: Node2D[] = [];
  /**
   * Includes the stage, whose element is the root. An entry outlives its element's removal from a
   * parent and goes when the node is destroyed.
   */
  private readonly views = new Map<Node2D, NodeView>();
  /**
   * Nodes with a mask, filled and emptied by paint(). They are checked at each render, and maskKey
   * avoids needless rewrites.
   */
  private readonly masked = new Set<Node2D>();
  /**
   * Scenes whose canvas transform is recomputed at each render, because a move of any UI ancestor
   * changes it.
   */
  private readonly placedScenes = new Set<Scene3D>();
  /**
   * Holds the clip paths and colour filters that node styles refer to by url(#id).
   */
  private readonly defs: SVGDefsElement;
  /**
   * A string is a finished data URL; an array holds the callbacks waiting for the image to load.
   */
  private readonly frameImages = new Map<FrameTexture, string | (() => void)[]>();
  private readonly measureCache = new Map<string, number>();
  private readonly measureCtx: CanvasRenderingContext2D | null;
  private idSeq = 0;

  constructor(
    private readonly engine: Engine,
    private readonly ui: UIContext,
    stageElement: HTMLElement,
  ) {
    const root = document.createElement("div");
    root.className = "ui-root";
    root.style.cssText =
      "position:absolute;left:0;top:0;width:100%;height:100%;overflow:hidden;pointer-events:none;user-select:none;";
    stageElement.appendChild(root);
    this.rootElement = root;
    const svg = document.createElementNS(SVG_NS, "svg");
    svg.setAttribute("width", "0");
    svg.setAttribute("height", "0");
    svg.style.cssText = "position:absolute;width:0;height:0;";
    this.defs = document.createElementNS(SVG_NS, "defs");
    svg.appendChild(this.defs);
    // The svg and the style element carry no node mark, so syncChildren leaves them in place when
    // it reorders the stage's children.
    root.appendChild(svg);
    const style = document.createElement("style");
    style.textContent = ".ui-input::placeholder{color:var(--placeholder,#a0a0a0);opacity:1}";
    root.appendChild(style);

    this.measureCtx = document.createElement("canvas").getContext("2d");
    setTextMeasurer((text, font) => this.measure(text, font));
    // The arrow reads this.dirty at call time, so after render() has swapped the list, new marks
    // go into the new one.
    setDirtySink((n) => this.dirty.push(n));
    ui.router.onFocusChange = (input) => this.focusInput(input);

    // the stage is the root element; everything already in the tree is built at the first render
    const stage = ui.stage;
    // The stage gets its view by hand, with the root as both element and child host, so makeView
    // never creates a second element for it.
    this.views.set(stage, { el: root, childHost: root, look: null, svg: null, input: null, maskKey: "" });
    stage.markDirty(Dirty.Children);
    this.dirty.push(stage);
  }

  /** Number of nodes that have an element. */
  get nodeCount(): number {
    return this.views.size;
  }

  /** The element of a node, when it has one. */
  elementOf(n: Node2D): HTMLElement | null {
    return this.views.get(n)?.el ?? null;
  }

  /** Writes every change since the last frame. */
  render(): void {
    const list = this.dirty;
    // Swapped before the loop: marks made while nodes are being written wait for the next frame
    // instead of lengthening this pass.
    this.dirty = [];
    for (let i = 0; i < list.length; i++) {
      const n = list[i];
      const bits = n._dirty;
      // Cleared before the writes, so a mark made during apply() survives. Zero bits mean a
      // repeated entry or a node that makeView has already written in full.
      n._dirty = 0;
      if (bits === 0) continue;
      if (bits & Dirty.Destroyed) {
        this.drop(n);
        continue;
      }
      const v = this.views.get(n);
      // nodes without an element get one, fully written, when their parent places its children
      if (v) this.apply(n, v, bits);
    }
    // Runs after the loop because paint() decides there which nodes are masked.
    for (const n of this.masked) this.updateMask(n);
    for (const scene of this.placedScenes) this.placeSceneCanvas(scene);
  }

  /** The WebGL renderer made a scene's canvas: it goes at the scene's index among its UI siblings. */
  placeCanvas(scene: Scene3D, canvas: HTMLCanvasElement): void {
    // Marked first, so that syncChildren counts the canvas among the placed elements. If the
    // parent has no view yet, the canvas goes behind the UI for now; building that parent later
    // places it, provided canvasOf returns it.
    canvas.dataset[NODE_MARK] = "1";
    const parent = scene.uiParent;
    if (parent instanceof Node2D && this.views.has(parent)) {
      this.placedScenes.add(scene);
      this.syncChildren(parent, this.views.get(parent)!);
      this.placeSceneCanvas(scene);
    } else this.rootElement.insertBefore(canvas, this.rootElement.firstChild);
  }

  // ---- PaintContext -----------------------------------------------------------------------------

  pictureUrl(tex: Texture2D): string {
    return pictureUrlOf(tex, this.engine.services.loader as Loader | undefined);
  }

  /**
   * Returns the cut-out image's URL, or null while it loads, in which case onReady runs later.
   * Callers asking for the same texture meanwhile join one waiting list, so the image is loaded
   * and cut once.
   */
  frameImage(tex: FrameTexture, onReady: () => void): string | null {
    const known = this.frameImages.get(tex);
    if (typeof known === "string") return known;
    if (known) {
      known.push(onReady);
      return null;
    }
    const waiters = [onReady];
    this.frameImages.set(tex, waiters);
    const page = tex.base ?? tex;
    const f = tex.frame ?? { x: 0, y: 0, width: tex.width, height: tex.height };
    const img = new window.Image();
    img.onload = () => {
      const c = document.createElement("canvas");
      // Canvas sizes are whole and at least 1: a width of 10.4 gives 10, and 0.3 gives 1.
      c.width = Math.max(1, Math.round(f.width));
      c.height = Math.max(1, Math.round(f.height));
      c.getContext("2d")?.drawImage(img, f.x, f.y, f.width, f.height, 0, 0, f.width, f.height);
      // Stored before the callbacks run, so a callback that asks for the frame again gets the URL
      // at once.
      this.frameImages.set(tex, c.toDataURL());
      for (const w of waiters) w();
    };
    img.onerror = () => this.engine.log.warn(`ui: cannot cut nine-slice frame ${tex.url}`);
    img.src = this.pictureUrl(page);
    return null;
  }

  repaint(node: Node2D): void {
    // Only marks the node; the painting happens in the next render() along with its other changes.
    node.markDirty(Dirty.Look);
  }

  inputCreated(node: TextInput, el: HTMLInputElement | HTMLTextAreaElement): void {
    const e = this.engine;
    // The value is read when the event fires, but applied when the engine handles its input queue,
    // so node state does not change in the middle of a step.
    el.addEventListener("input", () => e.input.post("text input", node.applyTyped, node, [el.value]));
    el.addEventListener("keydown", (ev) => {
      // Stops the event from bubbling to key listeners on the window, so typing is not also taken
      // as game keys.
      ev.stopPropagation();
      if ((ev as KeyboardEvent).key === "Enter" && !node.multiline)
        e.input.post("text enter", node.applyEnter, node, []);
    });
    el.addEventListener("blur", () => {
      e.input.post("text blur", () => {
        // Checked when the queued call runs, not at the blur: if focus has passed to another input
        // by then, clearing it would take focus from the new one.
        if (this.ui.router.focusedInput === node) this.ui.router.setFocus(null);
      });
    });
  }

  // ---- internals --------------------------------------------------------------------------------

  private measure(text: string, font: TextFont): number {
    const ctx = this.measureCtx;
    // Rough estimate without a 2D context: 4 characters at size 20 give 4 * 20 * 0.55 = 44.
    if (!ctx) return text.length * font.fontSize * 0.55;
    const css = `${font.italic ? "italic " : ""}${font.bold ? "bold " : ""}${font.fontSize}px ${font.fontFamily}, sans-serif`;
    // The null character keeps the font and the text apart, so two different pairs cannot join
    // into the same key.
    const key = css + "\u0000" + text;
    let w = this.measureCache.get(key);
    if (w === undefined) {
      ctx.font = css;
      w = ctx.measureText(text).width;
      if (this.measureCache.size > MEASURE_CACHE_LIMIT) this.measureCache.clear();
      this.measureCache.set(key, w);
    }
    return w;
  }

  private makeView(n: Node2D): NodeView {
    // a full write follows: earlier marks (also those made before the renderer existed) are covered
    n._dirty = 0;
    const el = document.createElement("div");
    el.dataset[NODE_MARK] = "1";
    el.style.cssText = "position:absolute;left:0;top:0;transform-origin:0 0;pointer-events:none;";
    let childHost: HTMLElement = el;
    // A panel's children sit in an inner element, so scrolling changes one transform while the
    // panel's own element stays put.
    if (n instanceof Panel) {
      childHost = document.createElement("div");
      childHost.style.cssText = "position:absolute;left:0;top:0;transform-origin:0 0;";
      el.appendChild(childHost);
    }
    const v: NodeView = { el, childHost, look: null, svg: null, input: null, maskKey: "" };
    this.views.set(n, v);
    this.apply(n, v, Dirty.Transform | Dirty.Size | Dirty.Alpha | Dirty.Visible | Dirty.Look | Dirty.Children);
    return v;
  }

  /**
   * Writes just the fields named by bits. The stage skips transform and size because the root
   * fills its container through CSS.
   */
  private apply(n: Node2D, v: NodeView, bits: number): void {
    const s = v.el.style;
    const isStage = n === this.ui.stage;
    if (bits & Dirty.Transform && !isStage) s.transform = cssMatrix(n.localMatrix());
    if (bits & Dirty.Size && !isStage) {
      s.width = `${n.width}px`;
      s.height = `${n.height}px`;
    }
    if (bits & Dirty.Alpha) s.opacity = n.alpha === 1 ? "" : String(n.alpha);
    if (bits & Dirty.Visible) s.display = n.visible && n.active ? "" : "none";
    // A size change repaints too, since the look is drawn for the node's current size.
    if (bits & (Dirty.Look | Dirty.Size)) this.paint(n, v);
    if (bits & Dirty.Children) this.syncChildren(n, v);
  }

  private paint(n: Node2D, v: NodeView): void {
    paintLook(v, n, this);
    const s = v.el.style;
    // containers that clip their children
    s.overflow = n.clipsChildren && !n.mask ? "hidden" : "";
    // Scrolling moves the content the opposite way: an offset of (0, 30) gives translate(0px,
    // -30px).
    if (n instanceof Panel) v.childHost.style.transform = `translate(${-n.contentOffsetX}px, ${-n.contentOffsetY}px)`;
    s.filter = this.filterOf(n);
    if (n.mask) this.masked.add(n);
    else if (this.masked.delete(n)) {
      // Reached only when the node was masked until now, as delete() returns true just then.
      // Clearing maskKey makes updateMask write the styles again if the same mask comes back.
      s.clipPath = "";
      s.removeProperty("mask-image");
      v.maskKey = "";
    }
  }

  /** Places the children's elements in child order; elements of nodes that left are removed. */
  private syncChildren(n: Node2D, v: NodeView): void {
    const host = v.childHost;
    const want: Element[] = [];
    for (let i = 0; i < n.childCount; i++) {
      const c = n.childAt(i);
      if (c instanceof Node2D) {
        // A destroyed child may still be listed here; it must not get a new view, and its own
        // Destroyed mark removes the old one.
        if (c.destroyed) continue;
        want.push((this.views.get(c) ?? this.makeView(c)).el);
      } else if (c && this.canvasOf) {
        const canvas = this.canvasOf(c as unknown as Scene3D);
        if (canvas) {
          canvas.dataset[NODE_MARK] = "1";
          this.placedScenes.add(c as unknown as Scene3D);
          want.push(canvas);
        }
      }
    }
    const have: Element[] = [];
    for (const el of Array.from(host.children)) if ((el as HTMLElement).dataset?.[NODE_MARK]) have.push(el);
    // Leaves the DOM alone when nothing moved. Re-inserting an element would make a focused text
    // field inside it lose focus.
    if (have.length === want.length && have.every((el, i) => el === want[i])) return;
    const keep = new Set(want);
    // Takes the element off the page but keeps its view, so a node that is added again, here or
    // under another parent, reuses it.
    for (const el of have) if (!keep.has(el)) el.remove();
    // appendChild moves elements already present, so appending in order gives the right order: [A,
    // B, C] with [A, C] wanted drops B, then re-appends A and C. Unmarked elements end up before
    // them.
    for (const el of want) host.appendChild(el);
  }

  private drop(n: Node2D): void {
    const v = this.views.get(n);
    if (!v) return;
    // Descendants leave the page with the element, but their entries in views stay until their own
    // Destroyed marks are handled.
    v.el.remove();
    this.views.delete(n);
    this.masked.delete(n);
  }

  /** A 3D scene's canvas covers the whole stage whatever the transform of the UI node it hangs under. */
  private placeSceneCanvas(scene: Scene3D): void {
    const canvas = this.canvasOf?.(scene);
    const parent = scene.uiParent;
    if (!canvas || scene.destroyed || !(parent instanceof Node2D)) {
      // Called while render() walks this set; a Set allows deleting the current entry during
      // iteration.
      this.placedScenes.delete(scene);
      return;
    }
    let m: Mat = [1, 0, 0, 1, 0, 0];
    const chain: Node2D[] = [];
    // Built outermost first, because multiply() must apply the inner matrix before the outer one.
    // The stage is left out, as its matrix is never written to CSS.
    for (let p: Node2D | null = parent; p && p !== this.ui.stage; p = p.parent) chain.unshift(p);
    for (const p of chain) {
      m = multiply(m, p.localMatrix());
      const ox = p.contentOffsetX;
      const oy = p.contentOffsetY;
      // Repeats the shift that paint() gives a panel's child host; without it the canvas would
      // drift as the panel scrolls.
      if (ox !== 0 || oy !== 0) m = multiply(m, [1, 0, 0, 1, -ox, -oy]);
    }
    // The inverse cancels what the ancestors do: if they add up to a move by (30, 40), the canvas
    // gets a move by (-30, -40). An identity needs no transform.
    const css =
      m[0] === 1 && m[1] === 0 && m[2] === 0 && m[3] === 1 && m[4] === 0 && m[5] === 0 ? "" : cssMatrix(invert(m));
    if (canvas.style.transform !== css) {
      canvas.style.transformOrigin = "0 0";
      canvas.style.transform = css;
    }
  }

  private filterOf(n: Node2D): string {
    const effects = n.effects;
    if (!effects) return "";
    const parts: string[] = [];
    // CSS applies filters from left to right, so the order of the effects matters. Other kinds of
    // effect add nothing.
    for (const e of effects) {
      if (e instanceof GlowEffect) parts.push(`drop-shadow(${e.offsetX}px ${e.offsetY}px ${e.blur}px ${e.color})`);
      else if (e instanceof ColorMatrixEffect) parts.push(`url(#${this.colorMatrixFilter(e)})`);
    }
    return parts.join(" ");
  }

  /**
   * One SVG filter per effect object, shared by the nodes that use it. The matrix is read when the
   * filter is made, so new values need a new effect object.
   */
  private readonly matrixIds = new WeakMap<ColorMatrixEffect, string>();
  private colorMatrixFilter(e: ColorMatrixEffect): string {
    let id = this.matrixIds.get(e);
    if (id) return id;
    id = `ui-cm-${++this.idSeq}`;
    const f = document.createElementNS(SVG_NS, "filter");
    f.setAttribute("id", id);
    // SVG filters work in linear RGB by default, which would shift the colours.
    f.setAttribute("color-interpolation-filters", "sRGB");
    const fm = document.createElementNS(SVG_NS, "feColorMatrix");
    // Each row has five values, the fifth being the offset, hence the test for index 4, 9, 14 and
    // 19: an offset of 51 is written as 0.2.
    fm.setAttribute("type", "matrix");
    // offsets are in 0..255 in our matrices, 0..1 in SVG
    fm.setAttribute("values", e.matrix.map((x, i) => (i % 5 === 4 ? x / 255 : x)).join(" "));
    f.appendChild(fm);
    this.defs.appendChild(f);
    this.matrixIds.set(e, id);
    return id;
  }

  /** Clips a masked node to its mask's drawing (graphics as an SVG clip path, a picture as a mask image). */
  private updateMask(n: Node2D): void {
    const v = this.views.get(n);
    const mask = n.mask;
    if (!v || !mask) return;
    const m = mask.localMatrix();
    const g = mask instanceof Sprite ? mask.graphicsIfAny : null;
    const tex = (mask as unknown as { texture?: unknown }).texture;
    // Gathers what decides whether to rebuild: which mask, its graphics version, its matrix and
    // its picture. A redrawn or moved mask changes the key.
    const key = `${mask.id}/${g?.version ?? -1}/${m.join(",")}/${tex instanceof Texture2D ? tex.url : ""}`;
    if (key === v.maskKey) return;
    v.maskKey = key;
    const s = v.el.style;
    if (g && g.commands.length > 0) {
      // Named after the masked node, so a rebuild refills that node's clip path instead of adding
      // another.
      const id = `ui-mask-${n.id}`;
      let cp = this.defs.querySelector(`#${id}`);
      if (!cp) {
        cp = document.createElementNS(SVG_NS, "clipPath");
        cp.setAttribute("id", id);
        // Path coordinates are then pixels in the node's own space, not fractions of its box.
        cp.setAttribute("clipPathUnits", "userSpaceOnUse");
        this.defs.appendChild(cp);
      }
      cp.replaceChildren();
      // Several paths in one clip path add up, so the node shows wherever any of them covers it.
      for (const c of g.commands) {
        const d = commandPath(c);
        if (!d) continue;
        const p = document.createElementNS(SVG_NS, "path");
        p.setAttribute("d", d);
        p.setAttribute("transform", cssMatrix(m).replace(/,/g, " "));
        cp.appendChild(p);
      }
      s.clipPath = `url(#${id})`;
      s.removeProperty("mask-image");
    } else if (tex instanceof Texture2D) {
      // Each branch with a drawing clears the other's style; otherwise a mask that changed from
      // graphics to a picture would clip by both.
      s.clipPath = "";
      s.setProperty("mask-image", `url("${this.pictureUrl(tex)}")`);
      s.setProperty("mask-repeat", "no-repeat");
      s.setProperty("mask-position", `${m[4]}px ${m[5]}px`);
      // Scale goes into the size: a mask 100 wide with scaleX 0.5 is drawn 50px wide.
      s.setProperty("mask-size", `${mask.width * mask.scaleX}px ${mask.height * mask.scaleY}px`);
    } else {
      // an empty mask shows nothing
      s.clipPath = "inset(50%)";
    }
  }

  /** Focuses a text input's element right away (from a raw pointer-down, inside the user's gesture). */
  focusNow(input: TextInput): void {
    const el = this.views.get(input)?.input;
    // An input that has not been rendered yet has no element, and the call does nothing.
    if (!el) return;
    el.style.pointerEvents = "auto";
    el.focus();
  }

  private focusInput(input: TextInput | null): void {
    // Null blurs whichever input has focus. Inputs without focus ignore the pointer.
    for (const [n, v] of this.views) {
      if (!v.input) continue;
      if (n === input) {
        v.input.style.pointerEvents = "auto";
        if (document.activeElement !== v.input) v.input.focus();
      } else {
        v.input.style.pointerEvents = "none";
        // This fires the blur listener, whose queued check finds that the router's focus is no
        // longer this node and leaves it alone.
        if (document.activeElement === v.input) v.input.blur();
      }
    }
  }
}
