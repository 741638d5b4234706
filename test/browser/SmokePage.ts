import type { Page } from "playwright-core";

/** One page of the browser smoke test. */
export interface SmokePage {
  name: string;
  /** Launch query appended to the page url. */
  query: string;
  /** A script run in the page; the page is ready when it answers true. */
  ready: string;
  /** What to do once ready, before the screenshot. */
  act?: (page: Page) => Promise<void>;
  /** A script run in the page before the game loads (e.g. a saved setting). */
  init?: string;
  /** Console errors this page provokes on purpose (a missing picture shows the fallback look). */
  expectedErrors?: RegExp[];
}
