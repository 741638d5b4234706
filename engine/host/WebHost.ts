import type { Engine } from "../core/Engine";
import type { HostInfo } from "./HostInfo";
import type { HostServices, Orientation } from "./HostServices";
import type { NativeBridge } from "./NativeBridge";
import { publishGlobal } from "./publishedGlobals";
import type { StandInPresenter } from "./StandInPresenter";
import { StandInShell, type StandInTable } from "./StandInShell";

const WEB_INFO: HostInfo = { kind: "web", name: "", isMiniGameHost: false, nativeConfig: null };

/**
 * The browser host. It has no native bridge until the web entry installs the stand-in shell, whose
 * method table lives outside the engine.
 */
export class WebHost implements HostServices {
  private _info: HostInfo = WEB_INFO;
  private shell: StandInShell | null = null;
  readonly miniGame = null;

  constructor(
    private readonly engine: Engine,
    private readonly presenter: StandInPresenter | null = null,
  ) {}

  get info(): HostInfo {
    return this._info;
  }

  get native(): NativeBridge | null {
    return this.shell;
  }

  /**
   * Installs the stand-in shell as the native bridge. `osName`, when given, is reported as the native
   * configuration, so game code takes its native-shell roads.
   */
  installStandInShell(table: StandInTable, osName?: string): StandInShell {
    this.shell = new StandInShell(this.engine, table, this.presenter);
    this._info = { ...WEB_INFO, nativeConfig: osName === undefined ? null : { osName } };
    return this.shell;
  }

  publishGlobal(name: string, value: unknown): void {
    publishGlobal(name, value);
  }

  setOrientation(_mode: Orientation): void {
    // a browser page cannot turn the device; the window fitting handles portrait windows
  }
}
