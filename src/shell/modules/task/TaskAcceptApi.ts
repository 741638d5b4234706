import { BasePanelApi } from "../../../ui/BasePanelApi";

/** An offer panel as its logic sees it: its start, taken once whoever asks. */
export interface AcceptStartPanel {
  start(): void;
}

/** The offer panels' logic (`api.task.accept`): no panel binds it and nothing calls it. */
export class TaskAcceptApi extends BasePanelApi {
  declare owner: AcceptStartPanel | undefined;

  /** Starts the bound offer as its start button does, then runs the handler at once. */
  onRunHandler(handler?: (() => void) | null): void {
    this.owner?.start();
    handler?.();
  }
}
