import { event } from "../libs/morva/event";
import { EventNames } from "../framework/EventNames";
import { levent } from "../framework/levent";
import { GUIDE_RECORD } from "./savedRecords";
import { StoreData, listOf } from "./StoreData";
import { storeHooks } from "./storeHooks";
import { tbs } from "./tbs";
import { textToNumber } from "./keyEquals";

/** The tutorial steps: finished steps, the steps whose prerequisites are met, the one step showing. */
export class GuideData extends StoreData {
  static readonly NAME = "GUIDE_DATA";
  /** Available steps in table order, recomputed from `finishsetups`. */
  setup: number[] = [];
  finishsetups: number[] = [];
  /** The step the tutorial overlay shows. */
  currSetup: number | undefined;

  constructor() {
    super(GuideData.NAME);
    this.init();
  }

  init(): void {
    const record = this.readRecord<{ setup: number[]; finishsetups: number[] }>(GUIDE_RECORD);
    this.finishsetups = listOf(record?.finishsetups);
    this.refNewGuide();
    event.on(EventNames.CLOSE_GAME_PANEL, this.refSetup, this);
    event.on(levent.panel.CLOSE_PANEL, this.refSetup, this);
    event.on(levent.game.MAP_REPLACE_FINISH, this.refSetup, this);
    event.on(levent.game.GUIDE_HIDE, this.hideGuide, this);
  }

  /** Drops the bus subscriptions; the game never does, a store lives for the whole run. */
  override dispose(): void {
    event.off(EventNames.CLOSE_GAME_PANEL, this.refSetup, this);
    event.off(levent.panel.CLOSE_PANEL, this.refSetup, this);
    event.off(levent.game.MAP_REPLACE_FINISH, this.refSetup, this);
    event.off(levent.game.GUIDE_HIDE, this.hideGuide, this);
  }

  save(): void {
    this.saveRecord({ setup: this.setup, finishsetups: this.finishsetups });
  }

  /** A step is available when it is not finished and each prerequisite is 0 or finished. */
  refNewGuide(): void {
    this.setup = tbs.guide
      .rows()
      .filter((row) => {
        if (this.finishsetups.includes(row.guideId)) return false;
        return String(row.preGuides)
          .split("|")
          .every((piece) => {
            const id = textToNumber(piece);
            return id === 0 || this.finishsetups.includes(id);
          });
      })
      .map((row) => row.guideId);
  }

  /** False while another step runs; else whether the step is available. */
  isGuideBoolean(step: number): boolean {
    if (this.currSetup !== undefined && this.currSetup !== step) return false;
    return this.setup.includes(step);
  }

  setGuide(step: number): void {
    this.currSetup = step;
  }

  finishSetup(send = true): void {
    if (this.currSetup === undefined) return;
    if (!this.finishsetups.includes(this.currSetup)) this.finishsetups.push(this.currSetup);
    this.refNewGuide();
    this.currSetup = undefined;
    // saved before it is announced, so a failing listener cannot cost the step on restart
    this.save();
    if (send) this.invalidate();
  }

  refSetup(): void {
    this.invalidate();
  }

  hideGuide(): void {
    storeHooks.hideGuide();
    this.currSetup = undefined;
  }
}
