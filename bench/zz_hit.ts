/*
 * Defines a global function that measures how much work pointer hit testing does, then runs the
 * "hit" case of the UI bench. When called, the function wraps two `Node2D` prototype methods with
 * counters, sends a grid of points through the current UI's router and prints the average calls
 * per point. The UI must exist by then, because the router is looked up inside the function.
 */
import { Node2D, currentUI, engine } from "engine";
import * as ui from "./ui.bench";
const proto = Node2D.prototype as any;
const origHit = proto.hitLocal, origAcc = proto.acceptsPointer;
let visits = 0, accepts = 0;
(globalThis as any).__count = () => {
  proto.hitLocal = function (x: number, y: number) { visits++; return origHit.call(this, x, y); };
  proto.acceptsPointer = function () { accepts++; return origAcc.call(this); };
  const router = currentUI().router;
  const pts: [number, number][] = [];
  // 30 columns by 12 rows give 360 points, from (7, 5) to (1297.5, 500).
  for (let gy = 0; gy < 12; gy++) for (let gx = 0; gx < 30; gx++) pts.push([gx * 44.5 + 7, gy * 45 + 5]);
  for (const p of pts) router.hitTest(p[0], p[1]);
  console.log("visits/test", visits / pts.length, "accepts/test", accepts / pts.length);
  // Restores the original methods, so later hit tests run without the counting wrappers.
  proto.hitLocal = origHit; proto.acceptsPointer = origAcc;
};
ui.run("hit");
