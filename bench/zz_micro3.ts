/*
 * Times the construction of single engine objects, one type after another, next to a small plain
 * class as baseline. Each factory is warmed up 20000 times before 100000 timed calls.
 */
import { createHeadlessEngine, Box, Image, Label, Button, Node3D, EventDispatcher } from "engine";
const h = createHeadlessEngine();
class Plain { a = 1; b = 2; c = ""; }
/**
 * Holds the latest instance, so the constructed object counts as used. 50 ms over the timed calls
 * prints 0.500.
 */
let sink: unknown;
const fns: Record<string, () => unknown> = {
  Plain: () => new Plain(), ED: () => new EventDispatcher(), Box: () => new Box(), Image: () => new Image(), Label: () => new Label(), Button: () => new Button(), Node3D: () => new Node3D(),
};
for (const [name, fn] of Object.entries(fns)) {
  for (let i = 0; i < 20000; i++) sink = fn();
  const t0 = performance.now();
  for (let i = 0; i < 100000; i++) sink = fn();
  console.log(name, ((performance.now() - t0) / 100000 * 1000).toFixed(3), "us");
}
