/*
 * Draws a round picture that falls back to the default both for a missing or empty address and
 * when loading fails.
 */
import { settings } from '../../settings';

/** A round member picture; the default picture when there is no address. */
export function MemberAvatar({
  address,
  size,
  label,
}: {
  address: string | null | undefined;
  size: number;
  label?: string;
}) {
  const source = address ? address : settings.defaultMemberPicture;
  return (
    <img
      src={source}
      alt={label ?? ''}
      onError={(event) => {
        const image = event.currentTarget;
        // `image.src` reads back as an absolute address, hence `endsWith`. Without the check a
        // failing default would be set again and again.
        if (!image.src.endsWith(settings.defaultMemberPicture)) image.src = settings.defaultMemberPicture;
      }}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        objectFit: 'cover',
        flexShrink: 0,
        display: 'block',
      }}
    />
  );
}
