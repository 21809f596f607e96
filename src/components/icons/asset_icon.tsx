import { assetUrl } from '../../utills/assets';

/**
 * An icon from the app's assets ("assets/icons/<name>"): the drawing as it is, or with `tint` its
 * shape filled with that colour.
 */
export function AssetIcon({ name, size, tint }: { name: string; size: number; tint?: string }) {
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
