// Types of what publishMorvaGlobals() puts on the global object, so game code may use them without imports.
import type { MorvaGlobals } from "./publishMorvaGlobals";

/**
 * Each type is looked up in `MorvaGlobals` instead of being written out, so a changed signature
 * there reaches these globals without an edit here, while a new name still needs its own line. The
 * block emits no code: it only tells the compiler that the names exist, and a bare use of one that
 * is not yet on the global object throws a ReferenceError.
 */
declare global {
  // `var` matters here: it also types the name as a property of `globalThis`, which `let` or
  // `const` would not do.
  var morva: MorvaGlobals["morva"];
  var call: MorvaGlobals["call"];
  var handlercreate: MorvaGlobals["handlercreate"];
  var slog: MorvaGlobals["slog"];
  var clog: MorvaGlobals["clog"];
  var serror: MorvaGlobals["serror"];
  var syslog: MorvaGlobals["syslog"];
  var trace: MorvaGlobals["trace"];
  var dejson: MorvaGlobals["dejson"];
  var enjson: MorvaGlobals["enjson"];
  var int: MorvaGlobals["int"];
  var isString: MorvaGlobals["isString"];
  var isNumber: MorvaGlobals["isNumber"];
  var isArray: MorvaGlobals["isArray"];
  var isFunction: MorvaGlobals["isFunction"];
  var isClass: MorvaGlobals["isClass"];
  var localRead: MorvaGlobals["localRead"];
  var localSave: MorvaGlobals["localSave"];
  var localReadJson: MorvaGlobals["localReadJson"];
  var localSaveJson: MorvaGlobals["localSaveJson"];
  var getPosToAngle: MorvaGlobals["getPosToAngle"];
  var getDistance: MorvaGlobals["getDistance"];
  var getAngleToAngleE: MorvaGlobals["getAngleToAngleE"];
  var getAngleEToAngle: MorvaGlobals["getAngleEToAngle"];
  var getPosToAngleAndDistance: MorvaGlobals["getPosToAngleAndDistance"];
  var getDistanceAngleEToPos: MorvaGlobals["getDistanceAngleEToPos"];
  var getDistanceAngleToPos: MorvaGlobals["getDistanceAngleToPos"];
  var getATBNextDistance: MorvaGlobals["getATBNextDistance"];
  var getFishData: MorvaGlobals["getFishData"];
  var DistanceBetweenTwoPoints: MorvaGlobals["DistanceBetweenTwoPoints"];
  var DistanceFromPointToLine: MorvaGlobals["DistanceFromPointToLine"];
  var AREA: MorvaGlobals["AREA"];
  var IsCircleIntersectRectangle: MorvaGlobals["IsCircleIntersectRectangle"];
  var isHeroCircleInRect: MorvaGlobals["isHeroCircleInRect"];
  var absHitRect: MorvaGlobals["absHitRect"];
  var abs: MorvaGlobals["abs"];
  var httpGetText: MorvaGlobals["httpGetText"];
  var httpGetJson: MorvaGlobals["httpGetJson"];
  var httpPostText: MorvaGlobals["httpPostText"];
  var httpPostJson: MorvaGlobals["httpPostJson"];
}

/**
 * Keeps the file a module even if the import above goes away; `declare global` needs a module
 * around it.
 */
export {};
