import type { Page } from "playwright-core";
import { decodePng } from "../../../tools/png";
import type { SmokePage } from "../SmokePage";

interface Row {
  left: { x: number; y: number };
  right: { x: number; y: number };
  centre: { x: number; y: number };
}

const isRed = (p: number[]) => p[0] > 200 && p[1] < 60 && p[2] < 60;

/**
 * Reads the screenshot along the row through the outlined model, which stands wholly behind a wall: red
 * just outside both silhouette edges, the wall's colour (not red) at its centre and far beside it.
 */
async function checkOutline(page: Page, what: string): Promise<void> {
  const row = (await page.evaluate("window.__testScene.row()")) as Row;
  const view = page.viewportSize()!;
  const pic = decodePng(await page.screenshot());
  const k = pic.width / view.width;
  const at = (x: number, y: number) => {
    const i = (Math.round(y * k) * pic.width + Math.round(x * k)) * 4;
    return [pic.rgba[i], pic.rgba[i + 1], pic.rgba[i + 2]];
  };
  const y = row.centre.y;
  /** Whether some pixel from x0 over `span` page pixels (either way) is red. */
  const redNear = (x0: number, dir: number) => Array.from({ length: 12 }, (_, i) => at(x0 + dir * i, y)).some(isRed);
  const problems: string[] = [];
  if (!redNear(row.left.x + 1, -1)) problems.push(`no red left of the model at ${row.left.x},${y}`);
  if (!redNear(row.right.x - 1, 1)) problems.push(`no red right of the model at ${row.right.x},${y}`);
  if (isRed(at(row.centre.x, y))) problems.push("the model's inside is red");
  const width = row.right.x - row.left.x;
  if (isRed(at(row.left.x - width * 1.5, y))) problems.push("red far beside the model");
  if (problems.length > 0) throw new Error(`${what}: ${problems.join("; ")}`);
}

export const OUTLINE_PAGES: SmokePage[] = [
  {
    name: "outline",
    query: "test=outline",
    ready: "window.__testScene?.ready() === true",
    act: async (page, how) => {
      const view = page.viewportSize()!;
      // the portrait window turns the stage; the row is read in the landscape windows
      if (view.width < view.height) return;
      await checkOutline(page, "at first");
      await page.setViewportSize({ width: Math.round(view.width * 0.75), height: Math.round(view.height * 0.8) });
      await page.waitForTimeout(300);
      await page.screenshot({ path: how.shot("resized") });
      await checkOutline(page, "after a resize");
      await page.setViewportSize(view);
      await page.waitForTimeout(300);
      await page.evaluate("window.__testScene.unregister()");
      await page.waitForTimeout(200);
      if ((await page.evaluate("window.__testScene.targets()")) !== 0) throw new Error("the outline kept its textures");
      const row = (await page.evaluate("window.__testScene.row()")) as Row;
      const pic = decodePng(await page.screenshot());
      const k = pic.width / view.width;
      const i = (Math.round(row.centre.y * k) * pic.width + Math.round((row.left.x - 4) * k)) * 4;
      if (isRed([pic.rgba[i], pic.rgba[i + 1], pic.rgba[i + 2]])) throw new Error("the outline stays after removal");
    },
  },
];
