import { engine } from "engine";
import { netswh_init } from "./netswh";
import { sdkGet } from "./sdkGet";
import { sdkSettings } from "./sdkSettings";
import { sdkState } from "./sdkState";

/** Province names as the region lookup writes them, and their codes, in the order they are matched. */
const PROVINCES: readonly (readonly [code: string, name: string])[] = [
  ["01", "北京"],
  ["02", "天津"],
  ["03", "河北"],
  ["04", "山西"],
  ["05", "内蒙古"],
  ["06", "辽宁"],
  ["07", "吉林"],
  ["08", "黑龙江"],
  ["09", "上海"],
  ["10", "江苏"],
  ["11", "浙江"],
  ["12", "安徽"],
  ["13", "福建"],
  ["14", "江西"],
  ["15", "山东"],
  ["16", "河南"],
  ["17", "湖北"],
  ["18", "湖南"],
  ["19", "广东"],
  ["20", "广西"],
  ["21", "海南"],
  ["22", "四川"],
  ["23", "贵州"],
  ["24", "云南"],
  ["25", "西藏"],
  ["26", "陕西"],
  ["27", "甘肃"],
  ["28", "青海"],
  ["29", "宁夏"],
  ["30", "新疆"],
  ["31", "重庆"],
];
const NO_PROVINCE = "00";
const REGION_PATH = "/admin/api/getIpCity";
const SWITCH_PATH = "/admin/api/role";

/** A failed request of the switch server ends the road there: logged, no retry, no event. */
function failed(request: string, reason: string): void {
  engine.log.warn(`platform sdk: the ${request} failed (${reason}); the remote switches keep their defaults`);
}

/**
 * The region lookup: asks the switch server for the player's province, then fetches the remote switches
 * for the build's package, channel and province and hands them to `netswh_init`. A failed or unanswered
 * request ends the road there (logged): no retry, no event, the switches keep their defaults.
 */
export class NetCommonSDK {
  readonly name: readonly string[] = PROVINCES.map((p) => p[1]);
  readonly nameCode: readonly string[] = PROVINCES.map((p) => p[0]);
  readonly ipAdressUrl: readonly string[];
  /** The region lookup's answer. */
  sfcity = "";
  /** The province code of that answer. */
  sfip = "";
  /** The switch request's answer. */
  getGGType = "";

  constructor() {
    this.ipAdressUrl = sdkSettings.switchServer ? [sdkSettings.switchServer + REGION_PATH] : [];
  }

  /** Starts the region lookup, which goes on to the switch request. */
  getIpAddress(): void {
    const url = this.ipAdressUrl[0];
    if (!url) {
      engine.log.info("platform sdk: no switch server set; no region lookup");
      return;
    }
    sdkGet(
      url,
      "canshu ip : ",
      (text) => {
        this.sfcity = text;
        engine.log.info("---ip--start pb--", text);
        this.sfip = this.getIpAddressChagne(text);
        this.dealTakeNum();
      },
      (reason) => failed("region lookup", reason),
    );
  }

  /** The code of the first province of the table named anywhere in the text; "00" when none is. */
  getIpAddressChagne(text: string): string {
    const t = String(text);
    const i = this.name.findIndex((n) => t.includes(n));
    return i >= 0 ? this.nameCode[i] : NO_PROVINCE;
  }

  /** Fetches the remote switches for the package, channel and province. */
  dealTakeNum(): void {
    engine.log.info("---dealTakeNum----");
    const config = sdkState.config;
    const q = (v: unknown) => encodeURIComponent(String(v ?? ""));
    const url =
      `${sdkSettings.switchServer}${SWITCH_PATH}?pkm=${q(config.PACKAGE)}&canshu=${q(config.CHANNEL)}` +
      `&iccid=${q(this.sfip)}&ip=${q(this.sfip)}&url=new&yys=yd`;
    engine.log.info(url);
    sdkGet(
      url,
      "canshu value : ",
      (text) => {
        // an answer too long to be a switch list is refused: only its size is written
        const max = sdkSettings.maxSwitches;
        engine.log.info("response: ", text.length > max ? `${text.length} characters` : text);
        this.getGGType = text;
        netswh_init(text);
      },
      (reason) => failed("switch request", reason),
    );
  }
}
