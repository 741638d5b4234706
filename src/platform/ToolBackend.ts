import { notImplemented } from "./notImplemented";

/** The device operations of the tool facade; no host back-end serves them. */
export class ToolBackend {
  shockPhone(): void {
    notImplemented();
  }

  applicationExit(): void {
    notImplemented();
  }

  setKeyEnable(): void {
    notImplemented();
  }
}
