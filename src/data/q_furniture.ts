/*
 * Describes the furniture table; furnitureId and mod each lead to a single row, while type leads
 * to a list.
 */
import { QTable } from "./QTable";

/** A row of q_furniture.json. */
export interface FurnitureRow {
  furnitureId: number;
  furnitureName: string;
  type: number;
  mod: string;
  buyLevel: number;
  isFunc: number;
  range: number;
  distance: number;
  shopId: number;
  path: string;
  price: string;
}

export class q_furniture extends QTable<FurnitureRow> {
  static readonly NAME = "furniture";

  constructor() {
    super(q_furniture.NAME, "q_furniture");
  }

  getTbByFurnitureId(key: unknown): FurnitureRow | undefined {
    return this.first("furnitureId", key);
  }

  /**
   * Compares the key with the text column mod, so pass the mod text and not a furnitureId.
   */
  getTbByModId(key: unknown): FurnitureRow | undefined {
    return this.first("mod", key);
  }

  getTbsByType(key: unknown): FurnitureRow[] {
    return this.all("type", key);
  }
}
