import type { SmokePage } from "../SmokePage";

export const MAP_PAGES: SmokePage[] = [
  {
    name: "map",
    query: "test=map",
    // map 2001 has streamed in behind its first pass and the models near the orbiting camera are shown
    ready: "window.__testScene?.ready() === true && window.__testScene.shownModels() > 0",
    // the map load writes its four completion lines at error level
    expectedErrors: [/^加载完成(角色|建筑|物件数据|角色===end)$/],
  },
];
