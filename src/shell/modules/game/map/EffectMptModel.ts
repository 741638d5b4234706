import { engine } from "engine";
import { ResUrl } from "../../../../resources/ResUrl";
import type { MptData } from "./MptData";
import { MptEnum } from "../../../../framework/MptEnum";

/** An effect layer file: effect codes by cell and the effect file names they index. */
export interface EffectLayerData {
  map?: unknown[][][];
  thingIds?: Record<string, string>;
}

/** The effect layer: reads an effect layer and creates nothing. */
export class EffectMptModel {
  things: unknown[] = [];

  constructor(readonly owner: MptData) {
    owner.mptModel[MptEnum.EFFECT] = this;
  }

  loadEffect(data: EffectLayerData | null | undefined, handler?: (model: EffectMptModel) => void): void {
    const layer = data?.map?.[0];
    for (let x = 1; x <= this.owner.gridWidthNum && layer; x++) {
      for (let y = 1; y <= this.owner.gridHeightNum; y++) {
        const v = layer[x - 1]?.[y - 1];
        if (!Number(v)) continue;
        const name = data?.thingIds?.[String(v).split("_")[0]];
        if (name !== undefined) engine.loader.getRes(ResUrl.getEffect(name));
      }
    }
    handler?.(this);
  }
}
