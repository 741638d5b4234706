import type { ParseContext } from "../../loader/Parser";
import { sceneProblem, type SceneNode } from "../SceneFormat";

const decoder = new TextDecoder("utf-8");

/** The ".scene" parser: the JSON of the file, checked for the node shape (a broken file fails its load). */
export function parseSceneFile(bytes: Uint8Array, _ctx: ParseContext): SceneNode {
  const json: unknown = JSON.parse(decoder.decode(bytes));
  const problem = sceneProblem(json);
  if (problem) throw new Error(`not a UI scene: ${problem}`);
  return json as SceneNode;
}
