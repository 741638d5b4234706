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

/** A receiver of the presentation connector. */
export interface ConnectReceiver {
  connect?: (action: string, values?: unknown[]) => unknown;
}
