import { EndUpPanel1UI } from "../../ui";
import { EndNotePanel } from "./EndNotePanel";
import { EndUpApi } from "./EndUpApi";

/** The rescue note of the chase game: its button shows 2000 ms after it opens. */
export class EndUpPanel1 extends EndNotePanel(EndUpPanel1UI, "恭喜救出了被困的玩家，继续加油！", 2000) {
  constructor() {
    super();
    this.panelapi = EndUpApi.inst;
  }
}
