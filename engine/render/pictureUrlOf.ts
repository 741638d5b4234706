import type { Texture2D } from "../d3/Texture2D";
import type { Loader } from "../loader/Loader";

/**
 * The url that shows a texture's picture (its page's, for an atlas frame): the url of the bytes the loader
 * already read, else the file's fetch url.
 */
export function pictureUrlOf(tex: Texture2D, loader: Loader | null | undefined): string {
  const page = tex.base ?? tex;
  return page.pictureUrl ?? (loader ? loader.fetchUrl(page.url) : page.url);
}
