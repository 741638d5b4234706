/*
 * Turns a UI tree into indented text that tests can compare and people can read. The walk goes
 * depth first, parents before children, and writes one line per node. A line holds the common
 * fields followed by details for the widget's kind, picked from an ordered table.
 */
import { Button } from "./Button";
import { Clip } from "./Clip";
import { FontClip } from "./FontClip";
import { Image } from "./Image";
import { Label } from "./Label";
import { Node2D } from "./Node2D";
import { ProgressBar } from "./ProgressBar";
import { Sprite } from "./Sprite";

/**
 * Rounds to two decimals so float noise stays out of the dump: 33.3333 prints as 33.33 and 40 as
 * 40.
 */
const r = (n: number) => String(Math.round(n * 100) / 100);

/** What a line of the dump says about a node's content, by widget kind (first match wins). */
const CONTENT: [Function, (n: any) => string][] = [
  [Label, (n: Label) => ` text=${JSON.stringify(n.text)}`],
  [Button, (n: Button) => (n.skin ? ` skin=${n.skin}` : "") + (n.label ? ` label=${JSON.stringify(n.label)}` : "")],
  [FontClip, (n: FontClip) => ` value=${JSON.stringify(n.value)}` + (n.skin ? ` skin=${n.skin}` : "")],
  [ProgressBar, (n: ProgressBar) => ` value=${r(n.value)}` + (n.skin ? ` skin=${n.skin}` : "")],
  [Image, (n: Image) => (n.skin ? ` skin=${n.skin}` : "")],
  [Clip, (n: Clip) => (n.skin ? ` skin=${n.skin}` : "") + ` frame=${n.frame}`],
  [Sprite, (n: Sprite) => (n.texture && "url" in n.texture ? ` texture=${n.texture.url}` : "")],
];

/**
 * The scene variable wins over the name, and a node with neither shows its class alone.
 */
function line(n: Node2D): string {
  const label = n.sceneVar ? ` var=${n.sceneVar}` : n.name ? ` name=${n.name}` : "";
  let text = `${n.constructor.name}${label} x=${r(n.x)} y=${r(n.y)} w=${r(n.width)} h=${r(n.height)}`;
  if (!n.visible) text += " hidden";
  if (!n.active) text += " inactive";
  for (const [cls, f] of CONTENT) {
    // instanceof also matches subclasses, so in CONTENT a derived class has to come before its
    // base or the base's entry would be used.
    if (n instanceof (cls as abstract new () => unknown)) {
      text += f(n);
      break;
    }
  }
  return text;
}

/** An indented text picture of a UI tree: class, name or member name, position, size, visibility, text or skin. */
export function dumpUI(root: Node2D): string {
  const out: string[] = [];
  const walk = (n: Node2D, depth: number) => {
    out.push("  ".repeat(depth) + line(n));
    for (let i = 0; i < n.childCount; i++) {
      const c = n.childAt(i);
      // Children that are not Node2D get a single line and are not descended into.
      if (c instanceof Node2D) walk(c, depth + 1);
      else if (c) out.push("  ".repeat(depth + 1) + `${(c as object).constructor.name} (3D scene)`);
    }
  };
  walk(root, 0);
  return out.join("\n");
}
