/** Any node with named children (2D widgets and 3D nodes alike). */
export interface NamedChildren {
  findChild(name: string): NamedChildren | null;
}

type Panel = Record<string, unknown>;

/** Node lookups by a path of child names separated by "|", and binding of a panel's named widgets. */
export class NodeUtils {
  /** The node reached by the path's child names in order; nothing when a name is missing on the way. */
  static getName<T extends NamedChildren = NamedChildren>(
    node: NamedChildren | null | undefined,
    path: string,
  ): T | undefined {
    let current: NamedChildren | null | undefined = node;
    for (const name of path.split("|")) {
      if (!current) return undefined;
      current = current.findChild(name);
    }
    return (current ?? undefined) as T | undefined;
  }

  /** The "box_tt" child of the panel's group member, made visible; nothing when there is none. */
  static getBox<T extends NamedChildren = NamedChildren>(panel: object, groupName = "group_panel"): T | undefined {
    const group = (panel as Panel)[groupName] as NamedChildren | null | undefined;
    const box = group?.findChild?.("box_tt");
    if (!box) return undefined;
    (box as unknown as { visible: boolean }).visible = true;
    return box as T;
  }

  /** For each path, sets the panel's member named by the path's last name to the node reached from the box. */
  static initPanelNodeNames(panel: object, box: NamedChildren | null | undefined, paths: readonly string[]): void {
    for (const path of paths) {
      const names = path.split("|");
      (panel as Panel)[names[names.length - 1]] = NodeUtils.getName(box, path);
    }
  }
}
