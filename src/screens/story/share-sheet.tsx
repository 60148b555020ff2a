/*
 * Offers the share choices as rows of a bottom sheet and turns a tap into a typed answer. The
 * caller awaits a promise; the sheet is handed a close function, and the row that is tapped passes
 * its key to it, which settles that promise. The rows are drawn from one exported table, so the
 * wording, icons and order come from there and nothing is kept between openings.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../../data';
import { showSheet, type Close } from '../../platform/nav';
import { body, palette } from '../../theme';
import { GrabHandle, Press } from '../../widgets/common';

/** How a listing can be shared. */
export type ShareChoice = 'story' | 'feed' | 'link';

/**
 * Row order on screen is the order here. The key is both the React key and the answer given to the
 * caller, so it must stay unique; the link entry has no subtitle and its row shows one line.
 */
export const shareChoices: readonly { key: ShareChoice; icon: IconName; title: string; subtitle?: string }[] = [
  { key: 'story', icon: 'cellphone-screenshot', title: 'Imagen para historias', subtitle: 'Instagram, WhatsApp, Facebook' },
  { key: 'feed', icon: 'image-frame', title: 'Publicación para el feed', subtitle: 'Imagen 4:5 con el texto listo para publicar' },
  { key: 'link', icon: 'link-variant', title: 'Enviar enlace' },
];

/** The share choices in a sheet; answers the one tapped, or nothing when it is dismissed. */
export function askShareChoice(): Promise<ShareChoice | undefined> {
  return showSheet<ShareChoice>((close) => <ShareSheet close={close} />, { title: 'Compartir' });
}

/**
 * Holds no state: a tap only calls close with the key, and the caller does the sharing.
 */
function ShareSheet({ close }: { close: Close<ShareChoice> }) {
  return (
    <View style={styles.sheet} testID="share-sheet">
      <GrabHandle />
      {shareChoices.map((choice) => (
        <Press key={choice.key} onPress={() => close(choice.key)} accessibilityLabel={choice.title} scale={0.98} style={styles.row}>
          <View style={styles.icon}>
            <MaterialCommunityIcons name={choice.icon} size={22} color={palette.lime} />
          </View>
          <View style={styles.text}>
            <Text style={body(15, { w: 800 })}>{choice.title}</Text>
            {choice.subtitle !== undefined ? <Text style={body(12.5, { color: palette.secondary })}>{choice.subtitle}</Text> : null}
          </View>
        </Press>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 18, paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 11, gap: 14 },
  icon: { width: 44, height: 44, borderRadius: 14, backgroundColor: palette.raised, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
});
