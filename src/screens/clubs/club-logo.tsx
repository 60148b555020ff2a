import type { Club } from '../../data/clubs';
import { UserAvatar } from '../../widgets/avatar';

/** A club's logo, or the initials of its name where it has none. */
export function ClubLogo({ club, size }: { club: Club; size: number }) {
  const logo = club.logo !== undefined && club.logo !== '' ? club.logo : null;
  return <UserAvatar name={club.name} url={logo} size={size} testID="club-logo" />;
}
