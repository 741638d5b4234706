import { createHeadlessEngine, installHost, type HeadlessEngine } from "engine";

/** The kinds of host the facades pick their back-ends by. */
export type HostKind = "android" | "ios" | "desktop" | "other";

/** The hosts by kind, each with a readable name, for tables of cases. */
export const HOST_KINDS: readonly { name: string; host: HostKind }[] = [
  { name: "Android shell", host: "android" },
  { name: "iOS shell", host: "ios" },
  { name: "desktop page", host: "desktop" },
  { name: "other host", host: "other" },
];

/** A headless engine whose host is of that kind, with the host-service facades made on it. */
export function hostEngine(host: HostKind): HeadlessEngine {
  const h = createHeadlessEngine(host === "android" || host === "ios" ? { host: { preset: "native-shell" } } : {});
  if (host === "ios") Object.assign(h.host.info, { nativeConfig: { osName: "iOS" } });
  if (host === "desktop") installHost(h.engine, { kind: "web", presenter: null });
  return h;
}
