/** Node counts of a tree, the root included: what a leave must give back. Used by the leave test and the memory bench. */

/** A 2D node as counted: its children by index. */
interface Tree2D {
  readonly childCount: number;
  childAt(i: number): unknown;
}

/** A 3D node as counted: its child list. */
export interface Tree3D {
  readonly children: readonly unknown[];
}

export function count2D(n: Tree2D): number {
  let c = 1;
  for (let i = 0; i < n.childCount; i++) c += count2D(n.childAt(i) as Tree2D);
  return c;
}

export function count3D(n: Tree3D): number {
  let c = 1;
  for (const ch of n.children) c += count3D(ch as Tree3D);
  return c;
}
