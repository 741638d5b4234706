/**
 * The engine's public face: `engine` (the current engine's services) and every class and type game code uses.
 * Runs under Node without a DOM; engine/render is not imported here (only web/ imports it).
 */
import type { Clock } from "./core/Clock";
import { currentEngine, hasEngine } from "./core/Engine";
import { reportError, type ErrorReport } from "./core/Errors";
import { getLog, type Log } from "./core/Log";
import { servicesOf, type EngineServices, type ServiceSlot } from "./core/Services";

function core<K extends keyof EngineServices>(name: K): EngineServices[K] {
  // The current engine is asked for on every read and nothing is cached, so the facade follows
  // along when another engine becomes current.
  const s = servicesOf(currentEngine())[name];
  // Only undefined counts as missing; a stored null would pass. The name appears twice so that the
  // message reads like the failing expression: "engine.timers: this engine has no timers".
  if (s === undefined) throw new Error(`engine.${name}: this engine has no ${name}`);
  // Gives the value back under its declared type, so each getter built on this helper keeps the
  // type that `EngineServices` states for its key.
  return s as EngineServices[K];
}

/**
 * Looks up a service that may not be installed. Unlike `core` it does not throw: a service nobody
 * stored comes back as undefined, and the caller first notices when it reads a member of it.
 * `name` may be any string, so the compiler does not check it against `EngineServices`; a new
 * getter must use exactly the key its installer writes.
 */
function slot<K extends string>(name: K): ServiceSlot<K> {
  // The cast checks nothing at run time: whatever object was stored under the name is returned as
  // it is, with no copy or wrapper.
  return currentEngine().services[name] as ServiceSlot<K>;
}

/** The current engine's services. */
export const engine = {
  // Like the other service getters, this one is evaluated on each read. Write `engine.clock.frame`
  // where the value is needed: a clock kept in a variable, or taken out by destructuring when a
  // module loads, stays tied to the engine that was current then.
  get clock(): Clock {
    return currentEngine().clock;
  },
  // Throws when the engine has no timers, so game code can call methods on the result without a
  // check.
  get timers(): EngineServices["timers"] {
    return core("timers");
  },
  // Required in the same way as the timers: a missing generator stops the caller with a named
  // error.
  get random(): EngineServices["random"] {
    return core("random");
  },
  /** The current engine's log; before any engine exists, a console log (so early lines are not lost). */
  get log(): Log {
    // The one getter that asks `hasEngine` first, so that it can be read while modules are still
    // loading. A log kept from that time is not exchanged when an engine appears, so long-lived
    // code should read `engine.log` afresh.
    return hasEngine() ? currentEngine().log : getLog();
  },
  // This getter and the two after it throw when their service is absent, so copying the facade
  // with a spread, which reads every getter, fails on an engine that lacks one of them.
  get screen(): EngineServices["screen"] {
    return core("screen");
  },
  get device(): EngineServices["device"] {
    return core("device");
  },
  get keyboard(): EngineServices["keyboard"] {
    return core("keyboard");
  },
  // From here to the stage, services are read through `slot`, so their absence is silent.
  // `engine.loader` is undefined on an engine where no loader was stored, and code that may run
  // there has to test for it.
  get loader(): ServiceSlot<"loader"> {
    return slot("loader");
  },
  get storage(): ServiceSlot<"storage"> {
    return slot("storage");
  },
  // Reads the slot each time, so a replacement stored later is seen by the next request that goes
  // through the facade.
  get http(): ServiceSlot<"http"> {
    return slot("http");
  },
  get audio(): ServiceSlot<"audio"> {
    return slot("audio");
  },
  // Reads the key that `installHost` writes. Installing a second host on the same engine replaces
  // the first, and the next read here returns the new one, while a bridge or host reference kept
  // from before still leads to the old. The result is the very object `installHost` returned, so a
  // test may schedule callbacks on one and publish globals through the other.
  get host(): ServiceSlot<"host"> {
    return slot("host");
  },
  /** The UI root. */
  get stage(): ServiceSlot<"stage"> {
    // Undefined until a stage is stored, so code shared with engines that run without a UI must
    // check before adding to it.
    return slot("stage");
  },
  get errors(): ErrorReport[] {
    // The engine's own array, not a copy: entries added later show up in a reference already held,
    // and setting its length to 0 clears the engine's record for every reader.
    return currentEngine().errors;
  },
  get debug(): ServiceSlot<"debug"> & { logLines: string[] } {
    // Comes from the engine's `debug` object, not from its services, so neither `core` nor `slot`
    // fits. The cast adds `logLines` and whatever types are declared for the debug slot, but it
    // verifies nothing: a debug member that was never set reads as undefined despite its type.
    return currentEngine().debug as ServiceSlot<"debug"> & { logLines: string[] };
  },
  /** Reports an exception caught by game code the way the engine reports callback exceptions. */
  reportError(context: string, error: unknown): void {
    // The bare name is the imported function, not this method, so there is no recursion. Nothing
    // here uses `this`, so the method can be taken off the facade and passed around as a plain
    // function.
    reportError(context, error);
  },
};

// core
export { Callback, invoke, type Cb, type Fn } from "./core/Callback";
export { Pool } from "./core/Pool";
export { EventDispatcher } from "./core/EventDispatcher";
export { guarded, reportError, type ErrorReport } from "./core/Errors";
export { Log, safeJson, safeText, type LogLevel, type LogSink } from "./core/Log";
export { Phase, type StepSystem } from "./core/Step";
export { Clock, STEP_MS } from "./core/Clock";
export { Engine, currentEngine, hasEngine } from "./core/Engine";
export type { EngineServices, ServiceSlot } from "./core/Services";
export type { StatsSwitch } from "./core/StatsSwitch";
export { Component, Lifecycle, type ComponentHost, type LifecycleNode } from "./core/Component";
export {
  Bounds,
  Color,
  Color4,
  DEG2RAD,
  Euler,
  Matrix4,
  Point,
  Quaternion,
  RAD2DEG,
  Ray,
  Rect,
  Vector3,
  eulerToQuat,
  quatToEuler,
} from "./core/math";
export { Timers } from "./core/Timers";
export { Random } from "./core/Random";
export { getClass, hasClass, registerClass } from "./core/ClassRegistry";
export { Screen, type AlignH, type AlignV, type ScaleMode, type ScreenMode } from "./core/Screen";
export { Device, type UncaughtErrorHandler } from "./core/Device";
export { Keyboard, type KeyEvent, type KeyMods } from "./core/Keyboard";

// headless
export {
  createHeadlessEngine,
  type HeadlessClock,
  type HeadlessEngine,
  type HeadlessOptions,
} from "./headless/createHeadlessEngine";

// loader, storage, net, zip
export { Loader } from "./loader/Loader";
export { HeadlessLoader } from "./loader/HeadlessLoader";
export { FileSource } from "./loader/FileSource";
export { FetchSource } from "./loader/FetchSource";
export type { LoaderSource } from "./loader/LoaderSource";
export type { ParseContext, Parser } from "./loader/Parser";
export type { LoadItem, ResType } from "./loader/ResType";
export type { AtlasMapData } from "./loader/AtlasMap";
export {
  LOADER_SERVICE,
  installLoader,
  loaderOf,
  type FetchLoaderOptions,
  type FileLoaderOptions,
  type LoaderOptions,
  type SourceLoaderOptions,
} from "./loader/installLoader";
export { KeyValueStore } from "./storage/KeyValueStore";
export type { StorageBackend } from "./storage/StorageBackend";
export { MemoryBackend } from "./storage/MemoryBackend";
export { LocalStorageBackend } from "./storage/LocalStorageBackend";
export { FileBackend } from "./storage/FileBackend";
export { STORAGE_SERVICE, installStorage, storageOf, type StorageOption } from "./storage/installStorage";
export { HttpRequest } from "./net/HttpRequest";
export type { HttpBackend, HttpCall, HttpHandle, HttpMethod, HttpResponseType } from "./net/HttpBackend";
export { FetchHttp } from "./net/FetchHttp";
export { ScriptedHttp, type HttpRoute, type ScriptedRoutes } from "./net/ScriptedHttp";
export { HTTP_SERVICE, httpOf, installHttp } from "./net/installHttp";
export { ZipArchive } from "./zip/ZipArchive";
export { zipFiles } from "./zip/zipFiles";

// audio
export { installAudio, audioOf, AUDIO_SERVICE, type AudioOptions } from "./audio/installAudio";
export { AudioService, type AudioLogEntry } from "./audio/AudioService";
export { SoundChannel } from "./audio/SoundChannel";
export type { SoundData, SoundKind } from "./audio/SoundData";
export type { AudioBackend } from "./audio/AudioBackend";
export { SilentAudioBackend } from "./audio/SilentAudioBackend";
export { WebAudioBackend, type GestureSource } from "./audio/WebAudioBackend";

// host
export type { HostInfo, HostKind } from "./host/HostInfo";
export type { NativeBridge, NativeClass } from "./host/NativeBridge";
export type { MiniGameHost, SubpackageCallbacks, SubpackageProgress } from "./host/MiniGameHost";
export type { HostServices, Orientation } from "./host/HostServices";
export { publishGlobal } from "./host/publishedGlobals";
export {
  ScriptedHost,
  type ScriptedAnswer,
  type ScriptedHandler,
  type ScriptedHostCall,
  type ScriptedHostScript,
} from "./host/ScriptedHost";
export { ScriptedNativeShell, SCRIPTED_SHELL_OS_NAME } from "./host/ScriptedNativeShell";
export { WebHost } from "./host/WebHost";
export { StandInShell, type StandInMethod, type StandInTable, type StandInVideoResult } from "./host/StandInShell";
export type { StandInPresenter } from "./host/StandInPresenter";
export { HOST_SERVICE, hostOf, installHost, type WebHostOptions } from "./host/installHost";

// d3
export { installD3 } from "./d3/installD3";
export { D3_SERVICE, d3Of, type D3Context } from "./d3/D3Context";
export { Node3D, type Cloneable3D } from "./d3/Node3D";
export { Transform3D } from "./d3/Transform3D";
export { Scene3D, type MountHost, type RenderPlanEntry } from "./d3/Scene3D";
export { Script3D } from "./d3/Script3D";
export { Mesh, type MeshShape, type MeshPrimitive } from "./d3/Mesh";
export { MeshRenderer } from "./d3/MeshRenderer";
export { SkinnedMeshRenderer } from "./d3/SkinnedMeshRenderer";
export { Material, type RenderMode, type CullMode } from "./d3/Material";
export { BlinnPhongMaterial } from "./d3/BlinnPhongMaterial";
export { UnlitMaterial } from "./d3/UnlitMaterial";
export { SkyMaterial } from "./d3/SkyMaterial";
export { CustomMaterial, type UniformValue } from "./d3/CustomMaterial";
export { ShaderRegistry, type ShaderDefinition, type UniformKind } from "./d3/ShaderRegistry";
export { Texture2D, type TextureFrame } from "./d3/Texture2D";
export { RenderTexture, type RenderTextureDepth, type RenderTextureFormat } from "./d3/RenderTexture";
export { hasScreenCamera, renderTexturePlan, type TextureDraw } from "./d3/renderTexturePlan";
export { Camera3D, type ClearMode, type ScreenPoint } from "./d3/Camera3D";
export { OutlineSet } from "./d3/OutlineSet";
export { DirectionalLight3D } from "./d3/DirectionalLight3D";
export { PointLight3D } from "./d3/PointLight3D";
export { Animator, type AnimatorPlayState } from "./d3/Animator";
export { AnimationClip, type ClipEvent, type ClipTrack, type ClipProperty } from "./d3/AnimationClip";
export { ParticleSystem, type ParticleShape } from "./d3/ParticleSystem";
export { TrailRenderer } from "./d3/TrailRenderer";
export { PrefabData } from "./d3/formats/PrefabFile";
export { SceneData } from "./d3/formats/SceneFile";
export { createFromFile } from "./d3/formats/createFromFile";
export { registerComponentBuilder, type ComponentBuilder } from "./d3/formats/ComponentBuilders";

// physics
export { PhysicsWorld } from "./physics/PhysicsWorld";
export { Collider3D } from "./physics/Collider3D";
export { BoxCollider3D } from "./physics/BoxCollider3D";
export { SphereCollider3D } from "./physics/SphereCollider3D";
export { CapsuleCollider3D, type CapsuleAxis } from "./physics/CapsuleCollider3D";
export { RigidBody3D } from "./physics/RigidBody3D";
export { RayHit } from "./physics/RayHit";
// importing this registers the file component types "BoxCollider", "SphereCollider", "CapsuleCollider", "RigidBody"
export { registerPhysicsComponents } from "./physics/PhysicsFileComponents";

// ui
export { installUI, UIContext } from "./ui/UIContext";
export { UI_SERVICE, uiOf, currentUI, forgetPresses } from "./ui/uiCurrent";
export { Node2D, Dirty, type Node2DChild } from "./ui/Node2D";
export type { UIMountable, MountParent } from "./ui/UIMountable";
export { Stage } from "./ui/Stage";
export { Box } from "./ui/Box";
export { Sprite } from "./ui/Sprite";
export { Graphics, pieSweep, type DrawCommand } from "./ui/Graphics";
export { Image, type NineSlice } from "./ui/Image";
export { Label, Text, type TextAlign, type VerticalAlign } from "./ui/Label";
export { Button, type ButtonState } from "./ui/Button";
export { CheckBox } from "./ui/CheckBox";
export { Clip } from "./ui/Clip";
export { FontClip } from "./ui/FontClip";
export { ProgressBar } from "./ui/ProgressBar";
export { TextInput, TextArea, type InputType } from "./ui/TextInput";
export { HBox, VBox } from "./ui/LayoutBox";
export { List } from "./ui/List";
export { Panel } from "./ui/Panel";
export { ScrollBar } from "./ui/ScrollBar";
export { Tab } from "./ui/Tab";
export { FrameAnimation } from "./ui/FrameAnimation";
export { Skeleton, SkeletonPlayer, SkeletonTemplate } from "./ui/Skeleton";
export { Atlas, FrameTexture } from "./ui/Atlas";
export { UIRoot, Dialog, Scene, View } from "./ui/UIRoot";
export { Script2D } from "./ui/Script2D";
export { UIScene } from "./ui/UIScene";
export type { SceneNode, TimelineData, TimelineKey } from "./ui/SceneFormat";
export { Timeline } from "./ui/Timeline";
export { Tween } from "./ui/Tween";
export { Ease, type EaseFn } from "./ui/Ease";
export { GlowEffect, ColorMatrixEffect } from "./ui/Effects";
export { PointerEvent2D, type PointerType } from "./ui/PointerEvent2D";
export { InputRouter } from "./ui/InputRouter";
export { createUITestInput, type UITestInput } from "./ui/HeadlessInput";
export { dumpUI } from "./ui/dumpUI";
export { dump3D } from "./d3/dump3D";
