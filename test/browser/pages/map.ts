import type { SmokePage } from "../SmokePage";

export const MAP_PAGES: SmokePage[] = [
  {
    name: "map",
    query: "test=map",
    // map 2001 has streamed in behind its first pass and the models near the orbiting camera are shown
    ready: "window.__testScene?.ready() === true && window.__testScene.shownModels() > 0",
  },
];
