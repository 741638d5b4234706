import type { NativeClass } from "engine";
import type { AdBackend } from "./AdBackend";
import { shellClass } from "./hostShell";

/** Ads in the native Android shell: every operation is one call of the shell's bridge class. */
export class ADAndroid implements AdBackend {
  readonly adClass: NativeClass | null = shellClass();

  private call(method: string, ...args: unknown[]): unknown {
    return this.adClass?.call(method, ...args);
  }

  /** The request id goes along only when a result is awaited, so the shell can name it in its answer. */
  openAd(name?: string, requestId?: string): void {
    if (requestId === undefined) this.call("openAd", name);
    else this.call("openAd", name, requestId);
  }
  openYsAd(name: string, width: number, height: number, x: number, y: number, requestId?: string): void {
    if (requestId === undefined) this.call("openYsAd", name, width, height, x, y, 1);
    else this.call("openYsAd", name, width, height, x, y, 1, requestId);
  }
  closeAd(name: string): void {
    this.call("closeAd", name);
  }
  isAdReady(name: string): unknown {
    return this.call("isAdReady", name);
  }
  isAdBeOpenInLevel(name: string, level: number): unknown {
    return this.call("isAdBeOpenInLevel", name, level);
  }
  getAdPositionParam(name: string, param: string): unknown {
    return this.call("getAdPositionParam", name, param);
  }
  isAdTypeExist(name: string): unknown {
    return this.call("isAdTypeExist", name);
  }
  getVideoLimitOpenNum(): unknown {
    return this.call("getVideoLimitOpenNum");
  }
  setHideAdFlag(hide: boolean): void {
    this.call("setHideAdFlag", hide ? 1 : 0);
  }
  getHideAdFlag(): boolean {
    const v = this.call("getHideAdFlag");
    return v === 1 || v === "1";
  }
}
