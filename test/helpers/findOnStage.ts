import type { BootRun } from "./headlessBoot";

type Any = any;

/** The first live node on the run's stage (the stage included) that `test` accepts, or null. */
export function findOnStage(run: BootRun, test: (n: Any) => boolean): Any {
  const stack = [run.h.engine.services.stage as Any];
  while (stack.length) {
    const n = stack.pop();
    if (n && !n.destroyed && test(n)) return n;
    for (let i = 0; i < (n?.childCount ?? 0); i++) stack.push(n.childAt(i));
  }
  return null;
}

/** The screen opened from the scene file `url` that stands on the run's stage, or null. */
export function screenOnStage(run: BootRun, url: string): Any {
  return findOnStage(run, (n) => n.url === url && n.isOnStage);
}

/** The descendant of `root` bound to the scene member `name`, at any depth, or null. */
export function sceneMember(root: Any, name: string): Any {
  for (let i = 0; i < root.childCount; i++) {
    const c = root.childAt(i);
    if (c.sceneVar === name) return c;
    const deeper = c.childCount ? sceneMember(c, name) : null;
    if (deeper) return deeper;
  }
  return null;
}

/** Every screen (a node opened from a scene file under res/modules/) on the run's stage, embedded ones too. */
export function screensOnStage(run: BootRun): Any[] {
  const out: Any[] = [];
  const stack = [run.h.engine.services.stage as Any];
  while (stack.length) {
    const n = stack.pop();
    if (n && !n.destroyed && /^res\/modules\//.test(String(n.url ?? ""))) out.push(n);
    for (let i = 0; i < (n?.childCount ?? 0); i++) stack.push(n.childAt(i));
  }
  return out;
}
