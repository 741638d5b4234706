/** A point of the screen or of the ground plane (a 3D position's x and z). */
export interface Point {
  x: number;
  y: number;
}

const DEG = Math.PI / 180;

/** Nearest whole number, halves toward +infinity (-12.5 gives -12); never -0. */
function roundHalfUp(value: number): number {
  return Math.round(value) + 0;
}

/**
 * The angle from `startPos` to `endPos` in radians (-π to π); with `isangle`, the heading in degrees:
 * whole degrees plus 90, so 0 points toward -y and 90 toward +x (-90 to 270, not wrapped).
 */
export function getPosToAngle(startPos: Point, endPos: Point, isangle = false): number {
  const angle = Math.atan2(endPos.y - startPos.y, endPos.x - startPos.x);
  return isangle ? roundHalfUp((angle * 180) / Math.PI) + 90 : angle;
}

export function getDistance(one: Point, two: Point): number {
  const dx = two.x - one.x;
  const dy = two.y - one.y;
  return Math.sqrt(dx * dx + dy * dy);
}

/** Degrees to radians, with no offset. */
export function getAngleToAngleE(angle: number): number {
  return angle * DEG;
}

/** A heading in degrees (0 toward -y, clockwise) to a radian angle. */
export function getAngleEToAngle(angleE: number): number {
  return (angleE - 90) * DEG;
}

/** Distance `d` and radian angle `a` from `one` to `two`, the angle turned by `angleE` degrees. */
export function getPosToAngleAndDistance(one: Point, two: Point, angleE = 0): { d: number; a: number } {
  return { d: getDistance(one, two), a: getPosToAngle(one, two) + getAngleToAngleE(angleE) };
}

/** The point at `distance` from `pos` along the heading `angleE` (degrees). */
export function getDistanceAngleEToPos(pos: Point, distance: number, angleE: number): Point {
  return getDistanceAngleToPos(pos, distance, getAngleEToAngle(angleE));
}

/** The point at `distance` from `pos` along the radian angle. */
export function getDistanceAngleToPos(pos: Point, distance: number, angle: number): Point {
  return { x: pos.x + distance * Math.cos(angle), y: pos.y + distance * Math.sin(angle) };
}

/**
 * A step of `distance` from `one` toward `two`: `two` itself (the same record) when it is no farther,
 * unless `isMaxDistance` asks for the full step, which then ends beyond `two`.
 */
export function getATBNextDistance(one: Point, two: Point, distance: number, isMaxDistance = false): Point {
  if (!isMaxDistance && getDistance(one, two) <= distance) return two;
  return getDistanceAngleToPos(one, distance, getPosToAngle(one, two));
}

/** Angle in whole degrees (no offset), distance, and the point at `distance`, all from `one` toward `two`. */
export function getFishData(
  one: Point,
  two: Point,
  distance: number,
): { angle: number; toDistance: number; pos: Point } {
  const angle = getPosToAngle(one, two);
  return {
    angle: roundHalfUp((angle * 180) / Math.PI),
    toDistance: getDistance(one, two),
    pos: getDistanceAngleToPos(one, distance, angle),
  };
}

export function DistanceBetweenTwoPoints(x1: number, y1: number, x2: number, y2: number): number {
  const dx = x2 - x1;
  const dy = y2 - y1;
  return Math.sqrt(dx * dx + dy * dy);
}

/**
 * Distance of (x, y) from the line through (x1, y1) and (x2, y2). Two equal points give no line;
 * the distance to that point is returned rather than NaN.
 */
export function DistanceFromPointToLine(x: number, y: number, x1: number, y1: number, x2: number, y2: number): number {
  const a = y2 - y1;
  const b = x1 - x2;
  const norm = Math.sqrt(a * a + b * b);
  if (norm === 0) return DistanceBetweenTwoPoints(x, y, x1, y1);
  const c = x2 * y1 - x1 * y2;
  return Math.abs(a * x + b * y + c) / norm;
}
