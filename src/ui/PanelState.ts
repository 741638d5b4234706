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
  /** Plays a `q_sound` row (the sound manager installs it). */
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
