import { useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useMounted } from '../../platform/nav';
import { palette } from '../../theme';

/**
 * Pull to refresh in the app's colours, for a ScrollView's `refreshControl`: a pull runs `load`,
 * and the spinner shows until it ends.
 */
export function usePullRefresh(load: () => Promise<unknown>): ReactElement<RefreshControlProps> {
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    setRefreshing(true);
    void load().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  };
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={palette.lime} colors={[palette.ink]} progressBackgroundColor={palette.lime} />;
}
