/*
 * Stands in as the back-end where no ads are served, shared by `ADIos` and `ADPc`. `ADManager`
 * catches what these methods raise and answers its fallback, so `isAdReady` gives false there and
 * an opened ad's callback is taken off the queue.
 */
import type { AdBackend } from "./AdBackend";
import { notImplemented } from "./notImplemented";

/** An ad back-end that serves nothing: every operation raises "Method not implemented.". */
export class ADUnserved implements AdBackend {
  openAd(): void {
    notImplemented();
  }
  openYsAd(): void {
    notImplemented();
  }
  closeAd(): void {
    notImplemented();
  }
  isAdReady(): unknown {
    return notImplemented();
  }
  isAdBeOpenInLevel(): unknown {
    return notImplemented();
  }
  getAdPositionParam(): unknown {
    return notImplemented();
  }
  isAdTypeExist(): unknown {
    return notImplemented();
  }
  getVideoLimitOpenNum(): unknown {
    return notImplemented();
  }
  setHideAdFlag(): void {
    notImplemented();
  }
  getHideAdFlag(): boolean {
    return notImplemented();
  }
}
