/**
 * The UI test screen (`?test=ui`): a button, a scrolling list, a progress bar and a toast that slides in
 * with a tween, all without pictures (the fallback looks), plus one image whose file is missing.
 */
import type { Engine } from "../../engine/core/Engine";
import { Box } from "../../engine/ui/Box";
import { Button } from "../../engine/ui/Button";
import { Ease } from "../../engine/ui/Ease";
import { Image } from "../../engine/ui/Image";
import { Label } from "../../engine/ui/Label";
import { List } from "../../engine/ui/List";
import type { Node2D } from "../../engine/ui/Node2D";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { Sprite } from "../../engine/ui/Sprite";
import { Tween } from "../../engine/ui/Tween";
import { currentUI, uiOf } from "../../engine/ui/uiCurrent";
import { View } from "../../engine/ui/UIRoot";

function label(text: string, size: number, color: string): Label {
  const l = new Label();
  l.text = text;
  l.fontSize = size;
  l.color = color;
  return l;
}

/** A list row: a striped background and its text. */
class Row extends Sprite {
  readonly txt: Label;
  constructor() {
    super();
    this.setSize(260, 36);
    this.txt = this.addChild(label("", 18, "#e8eef4"));
    this.txt.setPosition(12, 9);
    const sel = this.addChild(new Sprite());
    sel.name = "selectBox";
    sel.graphics.rect(0, 0, 6, 36, "#ffd54f");
    sel.visible = false;
  }

  show(index: number, text: string): void {
    this.graphics.clear();
    this.graphics.rect(0, 0, 260, 34, index % 2 ? "#2b3644" : "#33414f");
    this.txt.text = text;
  }
}

export interface UITestScreen {
  root: View;
  button: Button;
  list: List;
  bar: ProgressBar;
  toast: Box;
  clicks: Label;
}

/** Builds the test screen on the engine's stage and starts its animations. */
export function runUITest(engine: Engine): UITestScreen {
  const ui = uiOf(engine) ?? currentUI();
  const root = new View();
  root.setSize(ui.stage.width, ui.stage.height);
  root.left = 0;
  root.right = 0;
  root.top = 0;
  root.bottom = 0;

  const bg = root.addChild(new Sprite());
  bg.graphics.rect(0, 0, 1336, 540, "#18202a");

  const title = root.addChild(label("UI test", 32, "#ffffff"));
  title.bold = true;
  title.setPosition(40, 24);

  // the button: no skin, so the fallback pill with its label
  const button = root.addChild(new Button());
  button.label = "Click me";
  button.labelSize = 22;
  button.setSize(180, 56);
  button.setPosition(40, 100);
  const clicks = root.addChild(label("clicks: 0", 20, "#9fb3c8"));
  clicks.setPosition(240, 116);

  // the list: 30 rows, drag or wheel to scroll, tap to select
  const list = root.addChild(new List());
  list.setPosition(520, 100);
  list.setSize(260, 360);
  list.cellClass = Row;
  list.selectable = true;
  list.onRenderCell = (cell: Node2D, i: number) => (cell as Row).show(i, String(cell.cellData));
  list.data = Array.from({ length: 30 }, (_, i) => `Row ${i + 1}`);
  const picked = root.addChild(label("selected: none", 18, "#9fb3c8"));
  picked.setPosition(520, 470);
  list.onSelect = (i: number) => (picked.text = `selected: ${i < 0 ? "none" : list.data[i]}`);

  // the progress bar: fills again and again
  const bar = root.addChild(new ProgressBar());
  bar.setPosition(40, 200);
  bar.setSize(400, 24);
  const percent = root.addChild(label("0%", 18, "#9fb3c8"));
  percent.setPosition(450, 202);
  bar.onChange = (v: number) => (percent.text = `${Math.round(v * 100)}%`);
  const fill = () => {
    bar.value = 0;
    Tween.to(bar, { value: 1 }, 3000, Ease.linear, fill);
  };
  fill();

  // a picture whose file does not exist: the missing-skin look
  const missing = root.addChild(new Image());
  missing.setPosition(40, 260);
  missing.setSize(200, 120);
  missing.skin = "testscenes/none/missing_picture.png";

  // the toast: slides down and fades in on each click, then leaves
  const toast = root.addChild(new Box());
  toast.setSize(360, 56);
  toast.centerX = 0;
  toast.y = -70;
  toast.alpha = 0;
  const toastBg = toast.addChild(new Sprite());
  toastBg.graphics.rect(0, 0, 360, 56, "#000000c0");
  const toastText = toast.addChild(label("", 22, "#ffffff"));
  toastText.width = 360;
  toastText.textAlign = "center";
  toastText.y = 16;

  let count = 0;
  button.on("click", null, () => {
    count++;
    clicks.text = `clicks: ${count}`;
    toastText.text = `Button clicked ${count} time${count === 1 ? "" : "s"}`;
    Tween.stopAll(toast);
    Tween.to(toast, { y: 24, alpha: 1 }, 250, Ease.backOut, () => {
      Tween.to(toast, { y: -70, alpha: 0 }, 300, Ease.quadIn, null, 1500);
    });
  });

  ui.stage.addChild(root);
  return { root, button, list, bar, toast, clicks };
}
