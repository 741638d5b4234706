/*
 * Opens the privacy notice through `PanelManager` on a headless UI and taps its buttons, checking
 * the text, the answers given to the handler and whether the panel stays.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LOCAL_SCENES } from "../framework/UINAME";
import { PanelManager } from "../ui/PanelManager";
import { bootUI } from "../ui/testing/uiBoot";
import { engineEachTest } from "../ui/testing/engineEachTest";
import { YSLocalTipsPanel } from "./YSLocalTipsPanel";

const h = engineEachTest(() => bootUI());

afterEach(() => {
  // Loops over a copy of the keys, so closing a panel may change the map meanwhile.
  for (const path of [...PanelManager.panelurls.keys()]) PanelManager.closepanel(path);
});

function open(param?: unknown): YSLocalTipsPanel {
  PanelManager.openpanel(LOCAL_SCENES.YSTipsPanel, param);
  // The panel may not exist right after the call, so the engine runs until it does, within a
  // limit.
  h().runUntil(() => !!PanelManager.panelurls.get(LOCAL_SCENES.YSTipsPanel)?.panel, 30);
  return PanelManager.panelurls.get(LOCAL_SCENES.YSTipsPanel)!.panel as unknown as YSLocalTipsPanel;
}

describe("privacy notice", () => {
  it("shows the notice text, centred", () => {
    const p = open();
    expect(p.txt_content.text).toBe(YSLocalTipsPanel.NOTICE);
    expect(p.txt_content.text).toMatch(/60天/);
    expect(p.group_center.centerX).toBe(0);
  });

  it("refuse answers -1 and stays; agree removes and destroys it, then answers 1", () => {
    const answers: [number, boolean][] = [];
    let panel: YSLocalTipsPanel | null = null;
    // The handler records `destroyed` at the moment it is called, which proves that agreeing tears
    // the panel down before answering.
    panel = open({ handler: (v: number) => answers.push([v, panel!.destroyed]) });
    h().input.tapNode(panel.btn_no);
    expect(answers).toEqual([[-1, false]]);
    expect(panel.isOnStage).toBe(true);
    h().input.tapNode(panel.btn_yes);
    expect(answers).toEqual([
      [-1, false],
      [1, true],
    ]);
    expect(PanelManager.IsOpen(LOCAL_SCENES.YSTipsPanel)).toBe(false);
  });

  it("without a parameter both buttons do nothing", () => {
    const p = open();
    h().input.tapNode(p.btn_yes);
    h().input.tapNode(p.btn_no);
    expect(p.isOnStage).toBe(true);
  });
});
