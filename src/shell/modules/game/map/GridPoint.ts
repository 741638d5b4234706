/** A node of the path search: its bordered cell, where it was reached from and its costs. */
export class GridPoint {
  /** Slot in the open list; -1 when not in it. */
  idx = -1;

  constructor(
    public preX: number,
    public preY: number,
    public curX: number,
    public curY: number,
    public g: number,
    public h: number,
    public f: number,
  ) {}
}
