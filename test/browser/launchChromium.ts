import { chromium, type Browser } from "playwright-core";
import { findChromium } from "./findChromium";

/** The flags every browser run starts Chromium with (headless, no background traffic of its own). */
const ARGS = [
  "--headless",
  "--disable-gpu",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-quic",
];

/** Launches Debian's Chromium (never a downloaded one); `--no-sandbox` only when running as root. */
export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no chromium on PATH (install Debian's chromium or set CHROMIUM_PATH)");
  const args = [...ARGS];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return chromium.launch({ executablePath, args, headless: true });
}
