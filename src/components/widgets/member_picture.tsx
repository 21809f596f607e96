import { settings } from '../../settings';

/** A member's round picture; the default picture when the member has none. */
export function MemberPicture({ address, size }: { address: string | null | undefined; size: number }) {
  return (
    <img
      src={address ? address : settings.defaultMemberPicture}
      alt=""
      style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }}
    />
  );
}
