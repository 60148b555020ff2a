import { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Appointment } from '../../data/workshops';
import { palette } from '../../theme';
import { PageHead, Skeleton, usePageLoad, type PageHeadProps, type PageLoad } from '../../widgets/common';
import { ServerList } from '../../widgets/server-list';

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
  /** The cards and captions of a list that has items, each with its key. */
  rows: readonly AppointmentRow[];
  testID: string;
}

/** One row of an appointments list: a card or a caption over a group of them. */
export interface AppointmentRow {
  key: string;
  element: ReactElement;
}

function keyOf(row: AppointmentRow): string {
  return row.key;
}

function drawRow(row: AppointmentRow): ReactElement {
  return row.element;
}

/** The frame of both appointment lists: pull to refresh, the head, then the list's state. */
export function AppointmentsPage({ head, page, empty, rows, testID }: AppointmentsPageProps) {
  const insets = useSafeAreaInsets();
  const skeleton = (
    <View style={styles.side}>
      <Skeleton height={150} width="100%" radius={22} />
    </View>
  );
  return (
    <ServerList
      rows={page.data === undefined ? undefined : rows}
      keyOf={keyOf}
      renderRow={drawRow}
      page={page}
      header={<PageHead {...head} />}
      placeholder={skeleton}
      empty={<View>{empty}</View>}
      gap={12}
      rowStyle={styles.side}
      style={styles.page}
      contentContainerStyle={{ paddingBottom: insets.bottom + 40 }}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  side: { marginHorizontal: 20 },
});
