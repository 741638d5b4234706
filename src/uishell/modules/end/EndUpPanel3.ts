import { EndUpPanel3UI } from "../../ui";
import { EndNotePanel } from "./EndNotePanel";
import { EndUpApi } from "./EndUpApi";

/** The talisman note of the hide game: its button shows 1000 ms after it opens. */
export class EndUpPanel3 extends EndNotePanel(EndUpPanel3UI, "恭喜找到了一张符咒，继续加油！", 1000) {
  constructor() {
    super();
    this.panelapi = EndUpApi.inst;
  }
}
