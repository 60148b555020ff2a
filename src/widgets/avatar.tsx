import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { failureText } from '../api';
import { Store } from '../data';
import { removeAvatar, uploadAvatar } from '../data/api/profile';
import type { ImageSource } from '../platform/image-picker';
import { showSheet, toast, type Close } from '../platform/nav';
import { body, display, palette } from '../theme';

export const AVATAR_UPLOADING = 'Subiendo tu foto…';
export const AVATAR_READY = 'Foto de perfil lista';
export const AVATAR_REMOVED = 'Foto quitada';

/** Pictures are sent at most this wide, as JPEG of this quality. */
const AVATAR_MAX_WIDTH = 1400;
const AVATAR_QUALITY = 88;

/** Up to two initials, from the first two words of a name (empty for a blank name). */
export function initialsOf(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter((part) => part !== '')
    .slice(0, 2)
    // By code point, so a name starting with an emoji or an astral letter keeps it whole.
    .map((part) => Array.from(part)[0])
    .join('')
    .toUpperCase();
}

export interface UserAvatarProps {
  name: string;
  /** The photo's address; absent or empty shows the initials. */
  url?: string | null;
  /** Side of the square. */
  size: number;
  /** Corner radius (a third of the side by default). */
  radius?: number;
  testID?: string;
}

/** A person's square avatar: their photo, or their initials on the lime-to-sky gradient. */
export function UserAvatar({ name, url, size, radius, testID = 'user-avatar' }: UserAvatarProps) {
  const corner = radius ?? 0.33 * size;
  // Kept per address, so a new photo starts over.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const failed = url != null && failedUrl === url;
  const loaded = url != null && loadedUrl === url;

  const box = { width: size, height: size, borderRadius: corner };
  if (!url || failed) {
    return (
      <LinearGradient
        colors={[palette.lime, palette.sky]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[box, styles.center]}
        testID={testID}
      >
        <Text style={display(0.34 * size, { w: 900, color: palette.ink })} numberOfLines={1} accessible={false}>
          {initialsOf(name)}
        </Text>
      </LinearGradient>
    );
  }
  return (
    <View style={[box, styles.clip, !loaded && styles.loading]} testID={testID}>
      <Image
        source={{ uri: url }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="memory-disk"
        accessibilityLabel={name}
        onLoad={() => setLoadedUrl(url)}
        onError={() => setFailedUrl(url)}
        testID={`${testID}-photo`}
      />
    </View>
  );
}

/** `UserAvatar.initialsOf`, where callers expect it. */
UserAvatar.initialsOf = initialsOf;

type AvatarChoice = ImageSource | 'remove';

/**
 * Sets or removes the signed-in user's photo: a sheet of choices, the picker, the upload or
 * removal, then the user is loaded again so that every avatar shows the change. `shown` is the
 * calling screen's mounted flag: once it is gone the work still finishes, but says nothing.
 */
export async function pickAvatar(shown?: RefObject<boolean>): Promise<void> {
  const isShown = () => shown?.current !== false;
  // An empty address still counts as a photo the user can remove.
  const hasPhoto = Store.i.me?.avatar != null;
  const choice = await showSheet<AvatarChoice>((close) => <AvatarSheet hasPhoto={hasPhoto} close={close} />, { title: 'Foto de perfil' });
  if (choice === undefined || !isShown()) return;

  try {
    if (choice === 'remove') {
      await removeAvatar();
    } else {
      // The picker's libraries load with the first pick, not with every page that shows an avatar.
      const { pickImage } = await import('../platform/image-picker');
      const uri = await pickImage({ source: choice, quality: AVATAR_QUALITY, maxWidth: AVATAR_MAX_WIDTH, front: choice === 'camera' });
      if (uri === null) return;
      if (isShown()) toast(AVATAR_UPLOADING);
      await uploadAvatar(uri);
    }
    await Store.i.refreshMe();
    if (isShown()) toast(choice === 'remove' ? AVATAR_REMOVED : AVATAR_READY);
  } catch (error) {
    if (isShown()) toast(failureText(error));
  }
}

function AvatarSheet({ hasPhoto, close }: { hasPhoto: boolean; close: Close<AvatarChoice> }) {
  return (
    <View style={styles.sheet} testID="avatar-sheet">
      <Text style={display(18)} accessibilityRole="header">
        Foto de perfil
      </Text>
      <Text style={[body(13, { color: palette.secondary, h: 1.4 }), styles.note]}>
        Una foto tuya o el logo de tu tienda da más confianza a quien te escribe.
      </Text>
      <ChoiceLine icon="image-multiple" label="Elegir de la galería" onPress={() => close('gallery')} />
      <ChoiceLine icon="camera" label="Hacer una foto" onPress={() => close('camera')} />
      {hasPhoto ? <ChoiceLine icon="trash-can-outline" label="Quitar la foto" color={palette.coral} onPress={() => close('remove')} /> : null}
    </View>
  );
}

function ChoiceLine({
  icon,
  label,
  color,
  onPress,
}: {
  icon: 'image-multiple' | 'camera' | 'trash-can-outline';
  label: string;
  color?: string;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.line}>
      <MaterialCommunityIcons name={icon} size={22} color={color ?? palette.lime} />
      <Text style={[body(15, { w: 700, color: color ?? palette.text }), styles.lineText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  clip: { overflow: 'hidden' },
  loading: { backgroundColor: palette.card },
  sheet: { paddingHorizontal: 22, paddingTop: 20, paddingBottom: 14 },
  note: { marginTop: 6, marginBottom: 10 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  lineText: { marginLeft: 14 },
});
