import { engine, invoke, type Cb, type Device } from "engine";
import { NetWork } from "./NetWork";
import { sdkState } from "./sdkState";

/** The crash record sent to the log server. */
export interface CrashRecord {
  game_id: string;
  /** The real system, "_" and the resource version. */
  sysinfo: string;
  err: string;
  /** Seconds since the epoch. */
  time: number;
}

/** The kind of log of crash records. */
export const CRASH_LOG = "gamelog";

/**
 * The SDK's runtime object: follows the network state for the embedding game and reports every uncaught
 * error to the log server. Its crash handler joins the host's chain of error handlers, so the handlers
 * installed before it keep running.
 */
export class PlatSDK {
  /** The embedding game's network-state handler. */
  netWorkHandler: Cb | null = null;
  private device: Device | null = null;
  private removeCrashHandler: (() => void) | null = null;

  /** `owner.isConnected` follows the host's online and offline events. */
  constructor(private readonly owner: { isConnected?: boolean }) {}

  init(): void {
    this.onNetStateChange();
    this.removeCrashHandler = engine.device.onUncaughtError((_message, stack) => this.reportCrash(stack));
  }

  /** Follows the host's online and offline events. */
  onNetStateChange(): void {
    this.device = engine.device;
    this.device.on("online", this, this.connection, [true]);
    this.device.on("offline", this, this.connection, [false]);
  }

  /** Stops following the network and reporting crashes. */
  dispose(): void {
    this.device?.offCaller(this);
    this.device = null;
    this.removeCrashHandler?.();
    this.removeCrashHandler = null;
  }

  private connection(isConnected: boolean): void {
    this.owner.isConnected = isConnected;
    invoke(this.netWorkHandler, { isConnected });
  }

  /** Sends one crash record; nothing waits for its answer. */
  private reportCrash(stack: string): void {
    NetWork.sendLog(CRASH_LOG, crashRecord(stack)).start();
  }
}

/** The crash record of an error with this stack, reported now. */
export function crashRecord(stack: string): CrashRecord {
  return {
    game_id: String(sdkState.config.GAMEID),
    sysinfo: `${engine.device.systemName}_${String(sdkState.RESOURCE_VERSION)}`,
    err: stack,
    time: Math.round(engine.clock.now() / 1000),
  };
}
