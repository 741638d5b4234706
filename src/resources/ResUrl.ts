/** The resource roots and the url builders over them. */
export class ResUrl {
  /** Root of every 3D file. */
  static d3res = "res/res3D/";
  /** Root of the configuration data folders. */
  static dconfig = "res/config/";
  /** Root of 2D skeleton animations. */
  static db = "res/dbres/";
  static versoin = 10001;
  /** Prefix of a resource host; empty: paths are relative to the web root. */
  static readonly hostUrl: string = "";

  /** The path behind the host prefix, unless the prefix is already in it. */
  static fullPath(url: string): string {
    if (ResUrl.hostUrl !== "" && String(url).includes(ResUrl.hostUrl)) return url;
    return ResUrl.hostUrl + url;
  }

  /** A path under the 3D root, behind the host prefix. */
  static fullD3Path(url: string): string {
    if (ResUrl.hostUrl !== "" && String(url).includes(ResUrl.hostUrl)) return url;
    return ResUrl.hostUrl + ResUrl.d3res + url;
  }

  static map(id: string | number): string {
    return ResUrl.fullD3Path("3dmap/" + id + ".lh");
  }
  static role(id: string | number): string {
    return ResUrl.fullD3Path("role/" + id + ".lh");
  }
  static getRoletUrl(name: string): string {
    return ResUrl.hostUrl + ResUrl.d3res + "role/" + name;
  }
  static getPropUrl(name: string): string {
    return ResUrl.hostUrl + ResUrl.d3res + "prop_res/" + name;
  }
  static getPropEffectUrl(name: string): string {
    return ResUrl.hostUrl + ResUrl.d3res + "prop_effect/" + name;
  }
  static getBuildUrl(name: string): string {
    return ResUrl.hostUrl + ResUrl.d3res + "build/" + name;
  }
  static getMapUrl(name: string): string {
    return ResUrl.hostUrl + ResUrl.d3res + "3dmap/" + name;
  }
  static getEffectUrl(name: string): string {
    return ResUrl.hostUrl + ResUrl.d3res + "scene_effect/" + name;
  }
  static getEffect(name: string): string {
    return ResUrl.hostUrl + ResUrl.dconfig + "effectpath/" + name + ".json";
  }
  static getRole(name: string): string {
    return ResUrl.hostUrl + ResUrl.dconfig + "rolepath/" + name + ".json";
  }
  static getMapThing(name: string): string {
    return ResUrl.hostUrl + ResUrl.dconfig + "mapthing/" + name + ".json";
  }

  static get map_res(): string {
    return ResUrl.hostUrl + ResUrl.d3res + "scene/";
  }
  static get map_data(): string {
    return ResUrl.hostUrl + ResUrl.dconfig + "map/";
  }
  static get mapdata_data(): string {
    return ResUrl.hostUrl + ResUrl.dconfig + "mapdata/";
  }
  static get tigger_data(): string {
    return ResUrl.hostUrl + ResUrl.dconfig + "tiggerdata/";
  }
  static get effect_data(): string {
    return ResUrl.hostUrl + ResUrl.dconfig + "effectdata/";
  }
  static get effect_path(): string {
    return ResUrl.hostUrl + ResUrl.dconfig + "effectpath/";
  }
  static get thing_data(): string {
    return ResUrl.hostUrl + ResUrl.dconfig + "thing/";
  }
  static get role_data(): string {
    return ResUrl.hostUrl + ResUrl.dconfig + "roledata/";
  }
  static get role_path(): string {
    return ResUrl.hostUrl + ResUrl.dconfig + "rolepath/";
  }
  static get tigger_path(): string {
    return ResUrl.hostUrl + ResUrl.dconfig + "tigger/";
  }
  static get mapthing_data(): string {
    return ResUrl.hostUrl + ResUrl.dconfig + "mapthing/";
  }
}
