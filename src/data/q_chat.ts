/*
 * Describes the rows of the chat table and finds one by its targetId, giving undefined when no row
 * has that id.
 */
import { QTable } from "./QTable";

/** A row of q_chat.json. */
export interface ChatRow {
  targetId: number;
  commonQues: string;
  specialNpcQues: string;
  npcAnswer: string;
  needCharmNum: string;
  rewardGoodOpinion: string;
}

export class q_chat extends QTable<ChatRow> {
  static readonly NAME = "chat";

  constructor() {
    super(q_chat.NAME, "q_chat");
  }

  getTbByTargetid(key: unknown): ChatRow | undefined {
    return this.first("targetId", key);
  }
}
