/*
 * Checks that a shape is a window on a shared Float64Array. Writes land at its base and leave the
 * records before it alone, a detached shape goes on with its own copy, and a copy carries all the
 * fields compared here.
 */
import { describe, expect, it } from "vitest";
import { SHAPE_STRIDE, ShapeField, ShapeKind, WorldShape } from "./WorldShape";

describe("WorldShape records", () => {
  it("reads and writes the record it views, at its base", () => {
    const records = new Float64Array(3 * SHAPE_STRIDE);
    const s = new WorldShape().view(records, 2 * SHAPE_STRIDE);
    s.setSphere(1, 2, 3, 0.5);
    expect(records[2 * SHAPE_STRIDE + ShapeField.Kind]).toBe(ShapeKind.Sphere);
    // The bounds follow from the setter: 1 - 0.5 = 0.5 and 3 + 0.5 = 3.5.
    expect(records[2 * SHAPE_STRIDE + ShapeField.MinX]).toBe(0.5);
    expect(records[2 * SHAPE_STRIDE + ShapeField.MaxZ]).toBe(3.5);
    expect(records.subarray(0, 2 * SHAPE_STRIDE).every((v) => v === 0)).toBe(true);
    expect([s.kind, s.cx, s.cy, s.cz, s.radius]).toEqual([ShapeKind.Sphere, 1, 2, 3, 0.5]);
  });

  it("keeps the last record it viewed when it detaches, and no longer writes the shared one", () => {
    const records = new Float64Array(2 * SHAPE_STRIDE);
    const s = new WorldShape().view(records, SHAPE_STRIDE);
    s.setCapsule(0, 0, 0, 0, 2, 0, 0.5);
    s.detach();
    expect([s.kind, s.ay, s.by, s.minY, s.maxY, s.cy]).toEqual([ShapeKind.Capsule, 0, 2, -0.5, 2.5, 1]);
    s.setSphere(9, 9, 9, 1);
    expect(records[SHAPE_STRIDE + ShapeField.Kind]).toBe(ShapeKind.Capsule);
    expect(records[SHAPE_STRIDE + ShapeField.Cx]).toBe(0);
  });

  it("copies a whole record between views", () => {
    const a = new WorldShape().setBox(1, 2, 3, 0, 1, 0, -1, 0, 0, 0, 0, 1, 1, 2, 3);
    const records = new Float64Array(SHAPE_STRIDE);
    const b = new WorldShape().view(records, 0).copy(a);
    // With u along y and v along -x, the half extent in x is hy = 2, so minX is 1 - 2 = -1, while
    // maxY is 2 + hx = 3.
    expect([b.kind, b.cx, b.ux, b.uy, b.vx, b.hz, b.minX, b.maxY]).toEqual([ShapeKind.Box, 1, 0, 1, -1, 3, -1, 3]);
  });
});
