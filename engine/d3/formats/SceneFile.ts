/*
 * Checks a parsed scene document and turns it into environment values and node specs. Absent
 * blocks get defaults, while a block of the wrong type ends the read through fail. The caller gets
 * the data together with its dependency batch and must hold the data back until that batch
 * finishes.
 */
import type { Loader } from "../../loader/Loader";
import { Dependencies } from "./Dependencies";
import { bool, checkVersion, fail, isObject, num, rgba } from "./FileFields";
import { readNodeDef, type NodeSpec } from "./NodeSpec";

export interface SceneEnvironment {
  ambientColor: [number, number, number];
  fogEnabled: boolean;
  fogColor: [number, number, number];
  fogStart: number;
  fogRange: number;
}

/** The cached content of an ".ls" file: environment and top-level nodes, dependencies loaded. */
export class SceneData {
  constructor(
    readonly url: string,
    readonly environment: SceneEnvironment,
    readonly children: NodeSpec[],
  ) {}
}

export function readScene(doc: unknown, url: string, loader: Loader): { data: SceneData; deps: Dependencies } {
  if (!isObject(doc)) fail("scene", "expected an object");
  checkVersion(doc);
  const envIn = doc.environment ?? {};
  if (!isObject(envIn)) fail("environment", "expected an object");
  const fogIn = envIn.fog ?? {};
  if (!isObject(fogIn)) fail("environment.fog", "expected an object");
  // An absent environment gives 0.4 grey ambient light and white fog, switched off, starting at 0
  // with a range of 100.
  const amb = rgba(envIn.ambientColor, [0.4, 0.4, 0.4], "environment.ambientColor");
  const fogColor = rgba(fogIn.color, [1, 1, 1], "environment.fog.color");
  const environment: SceneEnvironment = {
    ambientColor: [amb[0], amb[1], amb[2]],
    fogEnabled: bool(fogIn.enabled, false, "environment.fog.enabled"),
    fogColor: [fogColor[0], fogColor[1], fogColor[2]],
    fogStart: num(fogIn.start, 0, "environment.fog.start"),
    fogRange: num(fogIn.range, 100, "environment.fog.range"),
  };
  const kids = doc.children ?? [];
  if (!Array.isArray(kids)) fail("children", "expected a list");
  const deps = new Dependencies(url, loader);
  // The nodes share one batch, and the index goes into the field path, so an error in the third
  // child names children[2].
  const children = kids.map((c, i) => readNodeDef(c, url, deps, `children[${i}]`));
  return { data: new SceneData(url, environment, children), deps };
}
