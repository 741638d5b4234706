import * as THREE from "three";
import type { Texture2D } from "../../d3/Texture2D";

interface Page {
  src: THREE.Texture;
  loaded: boolean;
  /** Material textures made before the picture arrived. */
  waiting: THREE.Texture[];
}

/**
 * The GPU side of engine textures. Pictures are read from the loaded bytes' url (the loader knows their size);
 * an atlas frame shares its page's picture. Each engine material gets its own THREE.Texture (its own
 * tiling) over the shared picture source.
 */
export class TextureCache {
  private readonly pages = new Map<string, Page>();
  private readonly loader = new THREE.TextureLoader();

  constructor(private readonly pictureUrl: (tex: Texture2D) => string) {}

  /** A texture object for one material: the shared picture with the frame and tiling applied. */
  make(tex: Texture2D, tiling: readonly number[]): THREE.Texture {
    const pageTex = tex.base ?? tex;
    const page = this.page(pageTex);
    // cloning marks a texture for upload, which three.js warns about while the picture is still on its way
    const t = page.loaded ? page.src.clone() : new THREE.Texture();
    t.colorSpace = THREE.NoColorSpace;
    t.wrapS = t.wrapT = tex.wrapMode === "repeat" ? THREE.RepeatWrapping : THREE.ClampToEdgeWrapping;
    t.magFilter = tex.filterMode === "point" ? THREE.NearestFilter : THREE.LinearFilter;
    t.minFilter = tex.filterMode === "point" ? THREE.NearestFilter : THREE.LinearMipmapLinearFilter;
    let rx = tiling[0];
    let ry = tiling[1];
    let ox = tiling[2];
    let oy = tiling[3];
    const f = tex.frame;
    if (f && pageTex.width > 0 && pageTex.height > 0) {
      // uv (0..1 of the frame) into the page; three's v runs bottom-up
      const fw = f.width / pageTex.width;
      const fh = f.height / pageTex.height;
      ox = f.x / pageTex.width + ox * fw;
      oy = 1 - (f.y + f.height) / pageTex.height + oy * fh;
      rx *= fw;
      ry *= fh;
    }
    t.repeat.set(rx, ry);
    t.offset.set(ox, oy);
    if (page.loaded) t.needsUpdate = true;
    else page.waiting.push(t);
    return t;
  }

  private page(tex: Texture2D): Page {
    let p = this.pages.get(tex.url);
    if (p) return p;
    if (tex.source) {
      const src = new THREE.Texture(tex.source as TexImageSource);
      p = { src, loaded: true, waiting: [] };
    } else {
      const page: Page = { src: null as unknown as THREE.Texture, loaded: false, waiting: [] };
      page.src = this.loader.load(this.pictureUrl(tex), () => {
        page.loaded = true;
        for (const t of page.waiting) {
          t.image = page.src.image;
          t.needsUpdate = true;
        }
        page.waiting.length = 0;
      });
      p = page;
    }
    this.pages.set(tex.url, p);
    return p;
  }
}
