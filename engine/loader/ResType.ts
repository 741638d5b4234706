/** What a loaded file becomes; chosen by extension unless a load names it. */
export type ResType =
  | "text"
  | "json"
  | "binary"
  | "image"
  | "atlas"
  | "sound"
  | "uiScene"
  | "skeleton"
  | "frameAnimation"
  | "prefab"
  | "scene3d"
  | "mesh"
  | "material"
  | "clip"
  | "avatar";

export interface LoadItem {
  url: string;
  type?: ResType;
}
