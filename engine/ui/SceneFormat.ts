/** A node of a UI scene file (".scene", stored as ".json"). */
export interface SceneNode {
  type: string;
  props?: Record<string, unknown>;
  compId?: number;
  child?: SceneNode[];
  /** Root only. */
  loadList?: string[];
  loadList3D?: string[];
  animations?: TimelineData[];
}

export interface TimelineKey {
  index: number;
  value: number | string | boolean;
  tween?: boolean;
  ease?: string;
}

export interface TimelineData {
  id?: number;
  name: string;
  frameRate?: number;
  /** 0: code only; 1: loop from enable; 2: once from enable. */
  action?: 0 | 1 | 2;
  nodes: { target: number; keyframes: Record<string, TimelineKey[]> }[];
  labels?: { index: number; name: string }[];
}

/** Checks the shape of a parsed scene file; answers the reason it is unusable, or null when it is fine. */
export function sceneProblem(data: unknown): string | null {
  if (!data || typeof data !== "object" || Array.isArray(data)) return "not a scene object";
  return nodeProblem(data as Record<string, unknown>, "root");
}

function nodeProblem(n: Record<string, unknown>, where: string): string | null {
  if (typeof n.type !== "string" || n.type === "") return `${where}: missing "type"`;
  if (n.props !== undefined && (typeof n.props !== "object" || n.props === null || Array.isArray(n.props)))
    return `${where}: "props" is not an object`;
  if (n.child !== undefined && n.child !== null) {
    if (!Array.isArray(n.child)) return `${where}: "child" is not a list`;
    for (let i = 0; i < n.child.length; i++) {
      const c = n.child[i];
      if (!c || typeof c !== "object") return `${where}.child[${i}]: not a node`;
      const p = nodeProblem(c as Record<string, unknown>, `${where}.child[${i}]`);
      if (p) return p;
    }
  }
  return null;
}
