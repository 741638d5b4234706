/*
 * Gives typed access to the signin table, one row looked up by its day, or undefined for a day
 * without a row.
 */
import { QTable } from "./QTable";

/** A row of q_signIn.json. */
export interface SignInRow {
  day: number;
  baseCount: string;
  icon: string;
  videoBs: number;
}

export class q_signIn extends QTable<SignInRow> {
  static readonly NAME = "signin";

  constructor() {
    super(q_signIn.NAME, "q_signIn");
  }

  getTbByDay(key: unknown): SignInRow | undefined {
    return this.first("day", key);
  }
}
