import { engine } from "engine";

/** The factors between stage pixels and device pixels, on each axis (1 where the screen has none). */
export function clientScale(): { x: number; y: number } {
  const screen = engine.screen as unknown as { clientScaleX?: number; clientScaleY?: number };
  return { x: screen.clientScaleX || 1, y: screen.clientScaleY || 1 };
}
