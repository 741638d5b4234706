/**
 * The game's data as the browser test scenes start it: the tables and stores from the loose table files,
 * and the UI's resource list with the layers on the stage.
 */
import { engine } from "engine";
import { registerStores, registerTables } from "../../src/data/index";
import { TABLE_FILES, TABLE_PATH, tableUrl } from "../../src/data/tableFiles";
import { morva } from "../../src/libs/morva/morva";
import { LAYER_ORDER, LayerManager } from "../../src/ui/LayerManager";
import { ResManager } from "../../src/ui/ResManager";
import { ViewManager } from "../../src/ui/ViewManager";

/** Loads every table file (not zipped), registers the tables and the stores, then calls `done`. */
export function loadTables(done: () => void): void {
  morva.table_path = TABLE_PATH;
  morva.isZip = false;
  engine.loader.loadAll(TABLE_FILES.map(tableUrl), () => {
    registerTables();
    registerStores();
    done();
  });
}

/** Loads the UI's resource list, starts the layer and view managers and puts the layers on the stage. */
export function loadUi(done: () => void): void {
  engine.loader.load("uires.json", (table: unknown) => {
    ResManager.init(table);
    LayerManager.init();
    ViewManager.init();
    LayerManager.setStage(engine.stage, LAYER_ORDER);
    done();
  });
}
