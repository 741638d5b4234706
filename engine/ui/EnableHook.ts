import { Component } from "../core/Component";
import type { Node2D } from "./Node2D";

/**
 * An engine-internal component that tells a widget when it becomes active in the live tree and when it
 * stops being so. Widgets use it instead of their own `onEnable`, which game subclasses override.
 */
export class EnableHook extends Component<Node2D> {
  enable: (() => void) | null = null;
  disable: (() => void) | null = null;

  override onEnable(): void {
    this.enable?.();
  }

  override onDisable(): void {
    this.disable?.();
  }
}

export function addEnableHook(node: Node2D, enable: () => void, disable: () => void): EnableHook {
  const hook = new EnableHook();
  hook.enable = enable;
  hook.disable = disable;
  return node.attachComponent(hook);
}
