import { Euler, Quaternion, Vector3 } from "three";
import { warn } from "./Log";

// three.js supplies the vector and matrix types; Color holds r, g, b in 0..1.
export { Color, Euler, Matrix4, Quaternion, Vector3 } from "three";

export const DEG2RAD = Math.PI / 180;
export const RAD2DEG = 180 / Math.PI;

export class Point {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  setTo(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  clone(): Point {
    return new Point(this.x, this.y);
  }
}

/** Axis-aligned rectangle; `contains` is half-open (x ≤ px < x + width), so empty rects contain nothing. */
export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}

  setTo(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }

  contains(px: number, py: number): boolean {
    return px >= this.x && px < this.x + this.width && py >= this.y && py < this.y + this.height;
  }

  /** True when the two share some area (touching edges do not count). */
  intersects(r: Rect): boolean {
    return (
      this.width > 0 &&
      this.height > 0 &&
      r.width > 0 &&
      r.height > 0 &&
      r.x < this.x + this.width &&
      this.x < r.x + r.width &&
      r.y < this.y + this.height &&
      this.y < r.y + r.height
    );
  }

  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
}

/** Colour with alpha, channels in 0..1. */
export class Color4 {
  constructor(
    public r = 1,
    public g = 1,
    public b = 1,
    public a = 1,
  ) {}

  clone(): Color4 {
    return new Color4(this.r, this.g, this.b, this.a);
  }

  /** "#rrggbb" (the "#" is optional); anything else logs and gives opaque white with the given alpha. */
  static fromHex(hex: string, a = 1): Color4 {
    const m = /^#?([0-9a-f]{6})$/i.exec(typeof hex === "string" ? hex.trim() : "");
    if (!m) {
      warn(`Color4.fromHex: not a "#rrggbb" colour: ${String(hex)}`);
      return new Color4(1, 1, 1, a);
    }
    const n = parseInt(m[1], 16);
    return new Color4(((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a);
  }
}

export class Ray {
  readonly origin: Vector3;
  /** Unit length. */
  readonly direction: Vector3;

  constructor(origin: Vector3 = new Vector3(), direction: Vector3 = new Vector3(0, 0, -1)) {
    this.origin = origin;
    this.direction = direction.lengthSq() > 0 ? direction.normalize() : direction.set(0, 0, -1);
  }
}

/** Axis-aligned box. */
export class Bounds {
  constructor(
    readonly min: Vector3 = new Vector3(),
    readonly max: Vector3 = new Vector3(),
  ) {}
}

const scratchEuler = new Euler(0, 0, 0, "YXZ");

/** Euler degrees (order YXZ: yaw about y outermost, then pitch about x, then roll about z) to a quaternion. */
export function eulerToQuat(xDeg: number, yDeg: number, zDeg: number, out: Quaternion): Quaternion {
  scratchEuler.set(xDeg * DEG2RAD, yDeg * DEG2RAD, zDeg * DEG2RAD, "YXZ");
  return out.setFromEuler(scratchEuler);
}

/** A quaternion to Euler degrees in order YXZ, pitch (x) in [-90, 90]. */
export function quatToEuler(q: Quaternion, out: Vector3): Vector3 {
  scratchEuler.setFromQuaternion(q, "YXZ");
  return out.set(scratchEuler.x * RAD2DEG, scratchEuler.y * RAD2DEG, scratchEuler.z * RAD2DEG);
}
