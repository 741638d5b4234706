import type { Page } from "playwright-core";

/** One page of the browser smoke test. */
export interface SmokePage {
  name: string;
  /** Launch query appended to the page url. */
  query: string;
  /** A script run in the page; the page is ready when it answers true. */
  ready: string;
  /** What to do once ready, before the screenshot. */
  act?: (page: Page, how: PageRun) => Promise<void>;
  /** A script run in the page before the game loads (e.g. a saved setting). */
  init?: string;
  /** Console errors this page provokes on purpose (a missing picture shows the fallback look). */
  expectedErrors?: RegExp[];
}

/** How the page is run: with touch (press by tapping) or a mouse, and where its extra screenshots go. */
export interface PageRun {
  touch: boolean;
  /** The path of an extra screenshot of this run, named `what`. */
  shot(what: string): string;
}
