import { unsetHooks } from "../framework/unsetHooks";

/**
 * What the UI bases need of the panel manager, set by `PanelManager.init`. The bases reach the manager
 * through here so that the screen shells, which the manager's own helpers extend, load without a cycle.
 */
export const PanelState = {
  isPanelInit: false,
  closepanel: null as ((path: string) => void) | null,
};

/** Hooks of services the UI framework calls but does not own; their owners install them at start-up. */
export const uiHooks = {
  /** Shows a toast (the tips screen installs it). */
  toast(_text: string): void {},
  /** Shows a spending tip: a currency or goods icon beside a short text (the tips screen installs it). */
  moneyTip(_type: number, _text: string): void {},
  /** Plays a `q_sound` row (start-up points it at the sound manager). */
  playSound(_soundId: number): void {},
  /** The global 3D effect player (`D3GlobalAni`), once the effect player installs it. */
  globalAni(): ConnectReceiver | undefined {
    return undefined;
  },
};

export type UIHooks = typeof uiHooks;

/** The hooks as they were before anything was installed. */
const STAND_INS: Readonly<UIHooks> = { ...uiHooks };

/** The subsystem that installs each hook. */
export const UI_HOOK_OWNERS: Readonly<Record<keyof UIHooks, string>> = {
  toast: "start-up (GameConfig: the tips screen)",
  moneyTip: "start-up (GameConfig: the tips screen)",
  playSound: "start-up (GameConfig: the sound manager)",
  globalAni: "3D helpers (installEffects)",
};

/** The hooks not installed yet, each with the subsystem that should install it. */
export function unsetUIHooks(): string[] {
  return unsetHooks(uiHooks, STAND_INS, UI_HOOK_OWNERS);
}

/** A receiver of the presentation connector. */
export interface ConnectReceiver {
  connect?: (action: string, values?: unknown[]) => unknown;
}
