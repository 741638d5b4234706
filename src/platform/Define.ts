import { engine } from "engine";
import { ADManager } from "./ADManager";
import { CoreManager } from "./CoreManager";
import { TjManager } from "./TjManager";
import { PayManager } from "./PayManager";
import { SocialManager } from "./SocialManager";
import { ToolManager } from "./ToolManager";
import { Utils } from "../libs/morva/Utils";

/**
 * The host-service singletons. `init` makes them (each picks its back-end from the host once) and publishes
 * the globals the native shell calls back through; the game's entry runs it before the main object, and a
 * first use before that runs it too.
 */
export class Define {
  private static ad: ADManager | undefined;
  private static tj: TjManager | undefined;
  private static core: CoreManager | undefined;
  private static tool: ToolManager | undefined;
  private static social: SocialManager | undefined;
  private static pay: PayManager | undefined;
  static readonly Utils = Utils;

  static get Ad(): ADManager {
    if (!Define.ad) Define.init();
    return Define.ad!;
  }
  static get Tj(): TjManager {
    if (!Define.tj) Define.init();
    return Define.tj!;
  }
  static get Core(): CoreManager {
    if (!Define.core) Define.init();
    return Define.core!;
  }

  static get Tool(): ToolManager {
    if (!Define.tool) Define.init();
    return Define.tool!;
  }

  static get Social(): SocialManager {
    if (!Define.social) Define.init();
    return Define.social!;
  }

  static get Pay(): PayManager {
    if (!Define.pay) Define.init();
    return Define.pay!;
  }

  static init(): void {
    ADManager.Instance = Define.ad = new ADManager();
    TjManager.Instance = Define.tj = new TjManager();
    CoreManager.Instance = Define.core = new CoreManager();
    ToolManager.Instance = Define.tool = new ToolManager();
    SocialManager.Instance = Define.social = new SocialManager();
    PayManager.Instance = Define.pay = new PayManager();
    engine.host.publishGlobal("ADManager", Define.ad);
    engine.host.publishGlobal("CoreManager", Define.core);
    engine.host.publishGlobal("SocialManager", Define.social);
    engine.host.publishGlobal("PayManager", Define.pay);
  }
}
