/**
 * What the host-service facades ask of the screens. Start-up installs the toast of the tip view; until then
 * a toast is only logged.
 */
export const platformHooks = {
  toast(_text: string): void {},
};
