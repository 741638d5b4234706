import { GuidePage } from "./GuidePage";

/** The picture guide page: one tap anywhere closes it. */
export class GuideImgClick extends GuidePage {
  protected onPageClick(): void {
    this.finish();
  }
}
