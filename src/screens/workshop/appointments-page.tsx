import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api, failureText } from '../../api';
import { asObject, isObject, req, type JsonObject } from '../../data';
import { useNewestLoad } from '../../platform/nav';
import { palette } from '../../theme';
import { ErrorRetry, PageHead, Skeleton, usePullRefresh, type PageHeadProps } from '../../widgets/common';

export interface AppointmentsState {
  items: JsonObject[] | undefined;
  error: string | undefined;
}

/** One list's items from the server: the newest load wins; a failure is kept only for the error view. */
export function useAppointments(path: string): AppointmentsState & { load: () => Promise<void> } {
  const [state, setState] = useState<AppointmentsState>({ items: undefined, error: undefined });
  const begin = useNewestLoad();
  const load = useCallback(async () => {
    const current = begin();
    try {
      const list = req.list(asObject(await Api.i.get(path)), 'items');
      const items = list.filter(isObject);
      if (current()) setState({ items, error: undefined });
    } catch (error) {
      if (current()) setState((s) => ({ ...s, error: failureText(error) }));
    }
  }, [begin, path]);
  useEffect(() => {
    void load();
  }, [load]);
  return { ...state, load };
}

export interface AppointmentsPageProps {
  head: PageHeadProps;
  state: AppointmentsState;
  load: () => Promise<void>;
  /** The empty list's note. */
  empty: ReactNode;
  /** The cards and captions of a list that has items. */
  children: ReactNode;
  testID: string;
}

/** The frame of both appointment lists: pull to refresh, the head, then the list's state. */
export function AppointmentsPage({ head, state, load, empty, children, testID }: AppointmentsPageProps) {
  const insets = useSafeAreaInsets();
  const refresh = usePullRefresh(load);
  let content: ReactNode;
  if (state.items === undefined && state.error !== undefined) content = <ErrorRetry message={state.error} onRetry={() => void load()} />;
  else if (state.items === undefined)
    content = (
      <View style={styles.side}>
        <Skeleton height={150} width="100%" radius={22} />
      </View>
    );
  else if (state.items.length === 0) content = empty;
  else content = <View style={[styles.side, styles.list]}>{children}</View>;
  return (
    <ScrollView style={styles.page} alwaysBounceVertical refreshControl={refresh} contentContainerStyle={{ paddingBottom: insets.bottom + 40 }} testID={testID}>
      <PageHead {...head} />
      {content}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  side: { marginHorizontal: 20 },
  list: { gap: 12 },
});
