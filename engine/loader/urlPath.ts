/** Urls with a scheme (http:, data:, blob:) are used as they are: no base path, no normalising. */
const SCHEME = /^[a-zA-Z][a-zA-Z\d+.-]*:/;

export function isAbsoluteUrl(url: string): boolean {
  return SCHEME.test(url);
}

/** Splits "a/b.json?v=1" into "a/b.json" and "?v=1" (the query keeps its "?"; "" when there is none). */
export function splitQuery(url: string): { path: string; query: string } {
  const q = url.indexOf("?");
  return q < 0 ? { path: url, query: "" } : { path: url.slice(0, q), query: url.slice(q) };
}

const NEEDS_WALK = /^\/|\/\/|\/(?:\?|$)|(?:^|\/)\.\.?(?:[/?]|$)/;

/**
 * The cache key of a url: "./" and duplicate "/" removed, ".." resolved (never above the root),
 * no leading "/". The query string is kept as it is.
 */
export function normalizeUrl(url: string): string {
  // most urls are already normal: a leading, doubled or trailing "/" or a "." or ".." segment needs the walk
  if (!NEEDS_WALK.test(url)) return url;
  if (isAbsoluteUrl(url)) return url;
  const { path, query } = splitQuery(url);
  const out: string[] = [];
  for (const seg of path.split("/")) {
    if (seg === "" || seg === ".") continue;
    if (seg === "..") out.pop();
    else out.push(seg);
  }
  return out.join("/") + query;
}

/** Lower-case extension of the path part ("" when none): "a/B.JSON?x" → "json". */
export function extensionOf(url: string): string {
  const { path } = splitQuery(url);
  const slash = path.lastIndexOf("/");
  const dot = path.lastIndexOf(".");
  return dot > slash ? path.slice(dot + 1).toLowerCase() : "";
}
