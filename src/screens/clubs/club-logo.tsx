import type { JsonObject } from '../../data';
import { UserAvatar } from '../../widgets/avatar';
import { textOf } from './club-record';

/** A club's logo, or the initials of its name where it has none. */
export function ClubLogo({ club, size }: { club: JsonObject; size: number }) {
  const logo = typeof club.logo === 'string' && club.logo !== '' ? club.logo : null;
  return <UserAvatar name={textOf(club, 'name')} url={logo} size={size} testID="club-logo" />;
}
