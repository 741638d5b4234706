/**
 * A generated asset manifest of one 3D folder. Paths are relative to the 3D root.
 * `res_enum`: "_" + path with "/" and "." turned into "_" → index; `res_dic`: index → path (indices in byte
 * order of the paths, from 0); `res`: path → textures; `config`: path → meshes, materials and clips.
 */
export interface Manifest {
  readonly res_enum: Readonly<Record<string, number>>;
  readonly res_dic: Readonly<Record<number, string>>;
  readonly res: Readonly<Record<string, readonly string[]>>;
  readonly config: Readonly<Record<string, readonly string[]>>;
}

/** The key of a path: "_" + the path with every "/" and "." replaced by "_". */
export function manifestKey(path: string): string {
  return "_" + path.replace(/[/.]/g, "_");
}

/** The path of an id in a manifest, or undefined when the manifest lacks the key. */
export function manifestPath(m: Manifest, key: string): string | undefined {
  const index = Object.prototype.hasOwnProperty.call(m.res_enum, key) ? m.res_enum[key] : undefined;
  return index === undefined ? undefined : m.res_dic[index];
}
