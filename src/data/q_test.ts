import { QTable } from "./QTable";

/** A row of q_test.json. */
export interface TestRow {
  testId: number;
  testValue: number;
  testName: string;
}

export class q_test extends QTable<TestRow> {
  static readonly NAME = "test";

  constructor() {
    super(q_test.NAME, "q_test");
  }

  /** Row 70000 switches the test mission on. */
  get isTest(): boolean {
    return this.first("testId", 70000)?.testValue === 1;
  }

  get testMission(): number {
    return this.isTest ? (this.first("testId", 70001)?.testValue ?? 0) : 0;
  }
}
