import { api } from "../game/api";

/** Hides the HUD's member of that name; nothing while no HUD stands (the player has left the level). */
export function hideHudButton(name: string): void {
  const hud = api.scene?.ui as unknown as Record<string, { visible: boolean; destroyed?: boolean } | undefined> | null;
  const n = hud?.[name];
  if (n && !n.destroyed) n.visible = false;
}
