import { QTable } from "./QTable";
import { textToNumber } from "./keyEquals";

/** A row of q_talk.json. */
export interface TalkRow {
  talkId: number;
  dir: number;
  resId: number;
  name: string;
  txt: string;
}

export class q_talk extends QTable<TalkRow> {
  static readonly NAME = "talk";

  constructor() {
    super(q_talk.NAME, "q_talk");
  }

  getTbBytalkId(key: unknown): TalkRow | undefined {
    return this.first("talkId", key);
  }

  /** One entry per key, in order: the row of the key read as a number, or nothing. */
  getTbsByTalkList(keys: readonly unknown[]): (TalkRow | undefined)[] {
    return keys.map((key) => this.getTbBytalkId(typeof key === "string" ? textToNumber(key) : key));
  }

  getTbByCondition(pred: (row: TalkRow) => unknown): TalkRow | undefined {
    return this.firstWhere(pred);
  }
}
