import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Appointment } from '../../data/workshops';
import { palette } from '../../theme';
import { PageHead, PageLoadState, Skeleton, usePageLoad, type PageHeadProps, type PageLoad } from '../../widgets/common';

/**
 * One list of appointments from the server (see `usePageLoad`). Once a list is shown, a reload
 * that fails (a pull, or the one after an action) keeps it and says nothing: the action's own
 * word stays on screen.
 */
export function useAppointments(read: () => Promise<Appointment[]>): PageLoad<Appointment[]> {
  return usePageLoad(read, [read], { silent: true });
}

export interface AppointmentsPageProps {
  head: PageHeadProps;
  page: PageLoad<Appointment[]>;
  /** The empty list's note. */
  empty: ReactNode;
  /** The cards and captions of a list that has items. */
  children: ReactNode;
  testID: string;
}

/** The frame of both appointment lists: pull to refresh, the head, then the list's state. */
export function AppointmentsPage({ head, page, empty, children, testID }: AppointmentsPageProps) {
  const insets = useSafeAreaInsets();
  const skeleton = (
    <View style={styles.side}>
      <Skeleton height={150} width="100%" radius={22} />
    </View>
  );
  return (
    <ScrollView style={styles.page} alwaysBounceVertical refreshControl={page.refreshControl} contentContainerStyle={{ paddingBottom: insets.bottom + 40 }} testID={testID}>
      <PageHead {...head} />
      <PageLoadState page={page} placeholder={skeleton}>
        {(items) => (items.length === 0 ? empty : <View style={[styles.side, styles.list]}>{children}</View>)}
      </PageLoadState>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  side: { marginHorizontal: 20 },
  list: { gap: 12 },
});
