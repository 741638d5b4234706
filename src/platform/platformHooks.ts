/**
 * What the host-service facades ask of the screens and the stores. Start-up installs the toast of the tip view
 * and the level store's highest mission; until then a toast is only logged and there is no mission.
 */
export const platformHooks = {
  toast(_text: string): void {},
  /** The highest mission id of the level store, for the share report; none until start-up installs it. */
  highestMission(): number | undefined {
    return undefined;
  },
};
