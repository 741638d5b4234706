import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

/** Tests and benches only: writes one file under an assets root, its folders made; an object goes as JSON. */
export function writeAsset(root: string, path: string, content: unknown): void {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content instanceof Uint8Array || typeof content === "string" ? content : JSON.stringify(content));
}

/** The first bytes of a PNG of the given size: enough for the headless loader, which reads only the header. */
export function pngHeader(width: number, height: number): Uint8Array {
  const b = new Uint8Array(24);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const v = new DataView(b.buffer);
  v.setUint32(16, width);
  v.setUint32(20, height);
  return b;
}
