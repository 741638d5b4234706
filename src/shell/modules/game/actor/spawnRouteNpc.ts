import { Vector3 } from "engine";
import { dts } from "../../../../data/dts";
import type { RoutePath } from "../../../../data/PathData";
import type { RouteRow } from "../../../../data/q_route";
import type { ThingRow } from "../../../../data/q_thing";
import { serror } from "../../../../libs/morva/log";
import { mainScene } from "../level/sceneApi";
import { propPrefabUrl } from "../util3d/effectPaths";
import { loadClone } from "../util3d/effectServices";
import { NPCCarThing } from "./NPCCarThing";

/**
 * Loads a route NPC's model under the level's 3D scene at the first point of its route, at height 0 and the
 * row's scale, lists it with the map's built things and sets its entity up with the route.
 */
export function spawnRouteNpc(route: RouteRow, thing: ThingRow, path: RoutePath): void {
  const scene = mainScene();
  const url = propPrefabUrl(thing.path);
  if (!scene || !url) return void serror("路线角色无法加载：" + thing.thingId);
  loadClone(url, scene, null, (model) => {
    if (!model) return;
    if (scene.destroyed) return void model.destroy();
    const [x, z] = path.lines[0];
    const s = Number(thing.scale) || 1;
    model.transform.position = new Vector3(x, 0, z);
    model.transform.setLocalScaleXYZ(s, s, s);
    dts.map?.buildthing.push({ mode: model, tb: thing });
    model.addComponent(NPCCarThing).initThing(route);
  });
}
