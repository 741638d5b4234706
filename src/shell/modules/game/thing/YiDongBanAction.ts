import { BaseScript } from "../../../../framework/BaseScript";

/** The moving board's script: alternates its two clip names for whoever asks. */
export class YiDongBanAction extends BaseScript {
  state = 0;

  getAni(): string {
    if (this.state === 0) {
      this.state = 1;
      return "donghua";
    }
    this.state = 0;
    return "idle";
  }
}
