import type { SmokePage } from "../SmokePage";

export const THINGS_PAGES: SmokePage[] = [
  {
    name: "things",
    query: "test=things",
    // the role has walked through the speed-buff pick-up (its buff sent, the pick-up gone) onto the safety
    // floor (the save point recorded), its head-up bar above it
    ready:
      "window.__testScene?.ready() === true && window.__testScene.buff() === '1001' && window.__testScene.pickupGone()" +
      " && window.__testScene.savePoint() !== null && window.__testScene.arrived() && window.__testScene.headBarShown()",
  },
];
