/** The rest speed of a car: it moves only on frames whose speed differs from it. */
export const REST_SPEED = 0.00001;

/** What the pedals ask for on a frame. */
export type CarDrive = "forward" | "back" | "none";

/** The per-frame amounts and limits of the speed law, in units per frame. */
export interface CarSpeeds {
  add_speed: number;
  friction: number;
  start_add_speed: number;
  maxmove_speed: number;
  backmaxmove_speed: number;
}

/**
 * One frame of a car's speed: a pedal driving along the motion adds `add_speed`, against it `add_speed` and
 * `friction`, from exactly the rest speed `start_add_speed`, up to the top speed of its direction; with no
 * pedal the speed coasts back to the rest speed by `friction`.
 */
export function carSpeedLaw(v: number, drive: CarDrive, t: CarSpeeds): number {
  const r = REST_SPEED;
  if (drive === "forward") {
    const dv = v < r ? t.add_speed + t.friction : v === r ? t.start_add_speed : t.add_speed;
    return Math.min(v + dv, t.maxmove_speed);
  }
  if (drive === "back") {
    const dv = v > r ? t.add_speed + t.friction : v === r ? t.start_add_speed : t.add_speed;
    return Math.max(v - dv, -t.backmaxmove_speed);
  }
  if (v > r) return Math.max(v - t.friction, r);
  if (v < r) return Math.min(v + t.friction, r);
  return v;
}
