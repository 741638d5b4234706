import type { Node2D } from "engine";

/** The opacities a control takes while released and while held. */
export interface ControlAlphas {
  upAlpha?: number;
  downAlpha?: number;
}

/**
 * Sets a control's released and held opacities from the options (0.5 and 1 when absent or 0) and shows
 * the given nodes released.
 */
export function setControlAlphas(
  control: Required<ControlAlphas>,
  o: ControlAlphas,
  ...released: (Node2D | null | undefined)[]
): void {
  control.upAlpha = o.upAlpha || 0.5;
  control.downAlpha = o.downAlpha || 1;
  for (const n of released) if (n) n.alpha = control.upAlpha;
}
