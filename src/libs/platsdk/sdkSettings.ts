/**
 * The SDK's server settings. Both servers are the game makers' own (HTTPS); a build sets their addresses
 * before it starts the SDK. An address left empty sends nothing to that server.
 */
export const sdkSettings = {
  /** The switch server's address (region lookup and remote switches), without a trailing "/". */
  switchServer: "",
  /** The log server's address, whose path is "/tt/". */
  logServer: "",
  /** Time-out of every SDK request. */
  timeoutMs: 10000,
  /** The most remote switches an answer may hold; a longer answer is refused. */
  maxSwitches: 256,
};
