import { StyleSheet, Text, View } from 'react-native';

import { defineScreen } from '../platform/nav';
import { body, palette } from '../theme';
import { PageHead } from '../widgets/common';

export interface ClubScreenProps {
  clubId: string;
}

/** The id of the club whose club chat is on screen; none otherwise. */
export let openClubChatId: string | null = null;

/** Marks a club's chat as on screen (answers the clean-up for when it closes). */
export function showingClubChat(clubId: string): () => void {
  openClubChatId = clubId;
  return () => {
    if (openClubChatId === clubId) openClubChatId = null;
  };
}

/** A club's page until the full page is built: its title and the club's id. */
export function ClubScreen({ clubId }: ClubScreenProps) {
  return (
    <View style={styles.page} testID="club-page">
      <PageHead title="Club" />
      <Text style={styles.id}>{clubId}</Text>
    </View>
  );
}

export const ClubScreenHandle = defineScreen<ClubScreenProps, void>('ClubScreen', ClubScreen);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  id: { ...body(14, { color: palette.secondary }), paddingHorizontal: 20, marginTop: 8 },
});
