import { engine, ZipArchive } from "engine";
import { clog, serror } from "../libs/morva/log";
import { answer, looseEq } from "./answer";
import { checkLevelFile } from "./levelFileCheck";
import type { ResHandler } from "./LoadRequest";
import { mapRow, missionRow } from "./resTables";
import { ResUrl } from "./ResUrl";

/**
 * The map and mission archives of a level: zip files stored under ".xml", each holding one JSON file,
 * unpacked, checked (`checkLevelFile`) and put into the engine's cache under the archive's path with
 * ".json". A file that is refused is not cached; one that lost records is read afresh at its next request,
 * so a file mended meanwhile is used.
 */
export class MapDataLoader {
  /** Cached files that lost records to the check. */
  private readonly flawed = new Set<string>();

  /** Loads both archives of "mapId|missionId"; success with true once both are cached, else one failure. */
  preLoadMap(url: string, success?: ResHandler | null, failure?: ResHandler | null): void {
    let failed = false;
    const fail = (error: string): void => {
      if (failed) return;
      failed = true;
      serror(error);
      answer(failure, error);
    };
    const parts = String(url).split("|");
    const mapId = Number(parts[0]);
    const missionId = parts.length > 1 ? Number(parts[1]) : Number.NaN;
    const map = Number.isNaN(mapId) ? undefined : mapRow(mapId);
    if (!map) {
      fail("地图数据请求无效：" + url + "（无地图行）");
      return;
    }
    const mission = Number.isNaN(missionId) ? undefined : missionRow(missionId);
    let mapDone = false;
    let missionDone = false;
    const done = (which: "map" | "mission") => (obj: unknown) => {
      if (failed) return;
      if (obj === null || obj === undefined) {
        fail("地图数据加载失败：" + url);
        return;
      }
      if (which === "map") mapDone = true;
      else missionDone = true;
      if (mapDone && missionDone) {
        clog(which === "map" ? "mapload 加载完成: " : "missionload 加载完成: ", url);
        answer(success, true);
      }
    };
    this.loadZip(ResUrl.map_data, String(map.mapConfig), done("map"));
    if (!mission) {
      fail("地图数据请求无效：" + url + "（无任务行）");
      return;
    }
    const own = looseEq(mission.targetMap, map.mapId) && !looseEq(mission.missionData, 0);
    this.loadZip(ResUrl.mapdata_data, String(own ? mission.missionData : map.defaultMissionData), done("mission"));
  }

  /** The parsed JSON of one archive, unpacked when it is not cached yet; null (after an error line) when it cannot be read. */
  loadZip(folder: string, name: string, callback: ResHandler): void {
    const jsonUrl = folder + name + ".json";
    const xmlUrl = folder + name + ".xml";
    const loader = engine.loader;
    const cached = this.flawed.has(jsonUrl) ? undefined : loader.getRes(jsonUrl);
    if (cached !== undefined) {
      answer(callback, cached);
      return;
    }
    loader.load(
      ResUrl.fullPath(xmlUrl),
      (bytes: unknown) => {
        const now = this.flawed.has(jsonUrl) ? undefined : loader.getRes(jsonUrl);
        if (now !== undefined) {
          answer(callback, now);
          return;
        }
        const obj = MapDataLoader.unpack(xmlUrl, name + ".json", bytes);
        loader.removeRes(ResUrl.fullPath(xmlUrl));
        const checked =
          obj === null ? null : checkLevelFile(folder === ResUrl.map_data ? "map" : "mission", xmlUrl, obj);
        if (!checked?.file) {
          answer(callback, null);
          return;
        }
        if (checked.flawed) this.flawed.add(jsonUrl);
        else this.flawed.delete(jsonUrl);
        loader.cacheRes(jsonUrl, checked.file);
        answer(callback, obj);
      },
      undefined,
      "binary",
    );
  }

  desposeRes(_folder: string, _name: string): void {}

  /** The parsed entry of an archive's bytes, or null after an error line naming the archive. */
  private static unpack(archive: string, entry: string, bytes: unknown): unknown {
    if (!(bytes instanceof Uint8Array)) {
      serror("地图数据压缩包缺失：" + archive);
      return null;
    }
    const zip = ZipArchive.open(bytes);
    if (!zip) {
      serror("地图数据压缩包损坏：" + archive);
      return null;
    }
    if (!zip.has(entry)) {
      serror("地图数据压缩包缺少文件：" + archive + " " + entry);
      return null;
    }
    // a damaged entry (bad checksum, truncated, larger than it declares) reads null, logged by the reader
    const text = zip.readText(entry);
    if (text === null) {
      serror("地图数据压缩包中的文件损坏：" + archive + " " + entry);
      return null;
    }
    try {
      return JSON.parse(text);
    } catch {
      serror("地图数据不是JSON：" + archive + " " + entry);
      return null;
    }
  }
}
