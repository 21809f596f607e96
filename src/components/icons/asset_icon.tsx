import { assetUrl } from '../../utills/assets';
import './asset_icon.css';

/**
 * The app's own SVG icons, drawn in the page. Each SVG file drawn through an `<img>` or a CSS mask
 * becomes a document of its own, about 7 ms apiece on a slow phone the first time a screen shows
 * it; drawn in the page it costs a few elements. The files are ours (public/assets/icons), read at
 * build time, so their markup is never outside input. Files with ids of their own (gradients)
 * stay pictures, so that two copies in one page cannot share an id.
 */
const drawings = import.meta.glob<string>('../../../public/assets/icons/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
});

interface Drawing {
  markup: string;
  /** Drawn only in `currentColor`, so a tint can be its colour. */
  tintable: boolean;
}

const inPage = new Map<string, Drawing>();
for (const [path, markup] of Object.entries(drawings)) {
  if (/\sid="/.test(markup)) continue;
  const colours = markup.match(/(?:fill|stroke)="[^"]*"/g) ?? [];
  inPage.set(path.slice(path.lastIndexOf('/') + 1), {
    markup,
    tintable: colours.every((colour) => /="(?:none|currentColor)"$/.test(colour)),
  });
}

/**
 * An icon from the app's assets ("assets/icons/<name>"): the drawing as it is, or with `tint` its
 * shape filled with that colour.
 */
export function AssetIcon({ name, size, tint }: { name: string; size: number; tint?: string }) {
  const drawing = inPage.get(name);
  if (drawing && (!tint || drawing.tintable)) {
    return (
      <span
        aria-hidden="true"
        className="asset-icon"
        style={{ width: size, height: size, color: tint }}
        dangerouslySetInnerHTML={{ __html: drawing.markup }}
      />
    );
  }
  const address = assetUrl(`assets/icons/${name}`);
  if (tint) {
    const mask = `url("${address}") center / contain no-repeat`;
    return (
      <span
        aria-hidden="true"
        style={{
          display: 'block',
          width: size,
          height: size,
          flexShrink: 0,
          backgroundColor: tint,
          mask,
          WebkitMask: mask,
        }}
      />
    );
  }
  return <img src={address} alt="" style={{ width: size, height: size, flexShrink: 0 }} />;
}
