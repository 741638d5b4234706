/*
 * Maps the type names used in scene files to widget constructors, so a node can be made from its
 * name alone. A registry starts out with the engine's own widgets and can then be extended or
 * overridden by name. Lookups hand back the constructor itself, and making the instance is left to
 * the caller.
 */
import { Box } from "./Box";
import { Button } from "./Button";
import { CheckBox } from "./CheckBox";
import { Clip } from "./Clip";
import { FontClip } from "./FontClip";
import { FrameAnimation } from "./FrameAnimation";
import { Image } from "./Image";
import { Label, Text } from "./Label";
import { HBox, VBox } from "./LayoutBox";
import { List } from "./List";
import type { Node2D } from "./Node2D";
import { Panel } from "./Panel";
import { ProgressBar } from "./ProgressBar";
import { ScrollBar } from "./ScrollBar";
import { SkeletonPlayer } from "./Skeleton";
import { Sprite } from "./Sprite";
import { Tab } from "./Tab";
import { TextArea, TextInput } from "./TextInput";
import { Dialog, Scene, View } from "./UIRoot";

export type WidgetCtor = new () => Node2D;

/** The scene-file "type" names of the engine's widgets (built when an engine is made, never at import). */
function defaultWidgets(): [string, WidgetCtor][] {
  // Two names may share a class: "Animation" and "FrameAnimation" both make a FrameAnimation.
  return [
    ["Box", Box],
    ["Sprite", Sprite],
    ["Image", Image],
    ["Label", Label],
    ["Text", Text],
    ["Button", Button],
    ["CheckBox", CheckBox],
    ["Clip", Clip],
    ["FontClip", FontClip],
    ["List", List],
    ["Tab", Tab],
    ["Panel", Panel],
    ["ScrollBar", ScrollBar],
    ["ProgressBar", ProgressBar],
    ["TextInput", TextInput],
    ["TextArea", TextArea],
    ["HBox", HBox],
    ["VBox", VBox],
    ["Animation", FrameAnimation],
    ["FrameAnimation", FrameAnimation],
    ["SkeletonPlayer", SkeletonPlayer],
    ["Dialog", Dialog],
    ["Scene", Scene],
    ["View", View],
  ];
}

/** Widget types by scene-file name; one per engine. */
export class WidgetRegistry {
  /**
   * Filled from a fresh list for each instance, so a type registered on one engine does not show
   * up in another.
   */
  private readonly types = new Map<string, WidgetCtor>(defaultWidgets());

  /**
   * A name that is already present is replaced, built-in ones included; nodes made earlier keep
   * their old class.
   */
  register(typeName: string, ctor: WidgetCtor): void {
    this.types.set(typeName, ctor);
  }

  /**
   * An unknown name gives undefined, which the caller has to handle.
   */
  get(typeName: string): WidgetCtor | undefined {
    return this.types.get(typeName);
  }

  has(typeName: string): boolean {
    return this.types.has(typeName);
  }
}
