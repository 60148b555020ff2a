/*
 * Shows the upcoming rides in a list and connects its buttons to the model, the sign-in gate, the
 * confirmation and the new-ride dialog. The model owns the loaded rides and the error; the page
 * redraws from its state and holds none of its own. Joining goes straight to the model, cancelling
 * asks first, and organising reloads the list once the dialog reports a published ride.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ensureLogin } from '../../data';
import type { Ride } from '../../data/community';
import { useNav } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { confirm } from '../../widgets/community';
import { IconBox, LimeButton, Skeleton, toast, useModel, usePullRefresh } from '../../widgets/common';
import { ServerList } from '../../widgets/server-list';
import { NewRideScreenHandle } from './handles';
import { RideCard } from './ride-card';
import { RidesModel } from './rides-model';

/** The upcoming group rides: join or leave one, organise one, cancel one's own. */
export function RidesScreen() {
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const [model, state] = useModel(() => new RidesModel(toast));
  // load can be handed over bare because it is an arrow property bound to its model.
  const refresh = usePullRefresh(model.load);

  // Signing in comes first, so nobody fills in the form only to be stopped at the end.
  const organise = async () => {
    if (!(await ensureLogin('Entra para organizar una rodada.'))) return;
    const published = await nav.push(NewRideScreenHandle, {}, { kind: 'dialog' });
    // Closing the form gives no true, so nothing is reloaded. The second test covers a page that
    // has gone while the dialog was open.
    if (published !== true || !nav.isPresent()) return;
    // Not awaited, so the toast appears at once; a failed reload is caught inside the model and
    // lands in its error.
    void model.load();
    toast('¡Rodada publicada! 🚴');
  };
  const cancel = useCallback(
    async (ride: Ride) => {
      // Nothing is sent unless the user confirms. The model then deletes the ride and reloads by
      // itself, so no load is needed here.
      if (await confirm('¿Cancelar la rodada?', 'Se borra para todos los apuntados.', 'Cancelar rodada', { danger: true })) void model.cancel(ride);
    },
    [model],
  );

  // Kept stable between renders, so the row function changes only with the model. A join therefore
  // changes neither this function nor the ride objects; `revision` is what tells the list to
  // redraw.
  const renderRow = useCallback(
    (ride: Ride) => <RideCard ride={ride} onToggle={(r) => void model.toggle(r)} onCancel={(r) => void cancel(r)} />,
    [model, cancel],
  );

  // state.rides is undefined until a load succeeds, which is different from an empty array: the
  // first means nothing is known yet, the second that there are no rides and the empty text
  // applies.
  return (
    <View style={styles.page} testID="rides-page">
      <ServerList
        rows={state.rides}
        revision={state.revision}
        keyOf={keyOf}
        renderRow={renderRow}
        header={
          <View style={styles.head}>
            <View style={styles.top}>
              <IconBox icon="arrow-left" label="Volver" onPress={() => nav.pop()} />
              <LimeButton label="Organizar" icon="plus" onPress={() => void organise()} testID="rides-organise" />
            </View>
            <Text style={display(28)} accessibilityRole="header">
              Rodadas
            </Text>
            <Text style={styles.lead}>Sal a rodar con otros ciclistas de tu zona.</Text>
          </View>
        }
        empty={<Text style={styles.empty}>{'No hay rodadas próximas.\n¡Organiza la primera!'}</Text>}
        placeholder={
          <View style={styles.skeletons}>
            {[0, 1, 2].map((i) => (
              <Skeleton key={i} height={150} width="100%" radius={22} />
            ))}
          </View>
        }
        error={state.error}
        onRetry={() => void model.load()}
        refreshControl={refresh}
        gap={12}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 10, paddingBottom: insets.bottom + 30 }]}
        testID="rides-list"
      />
    </View>
  );
}

/**
 * Uses the server's id, so a card keeps its identity when a reload changes the order. Being
 * outside the component, it is the same function on each render.
 */
function keyOf(ride: Ride): string {
  return ride.id;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingHorizontal: 20, flexGrow: 1 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 18 },
  lead: { ...body(14, { color: palette.secondary, w: 500 }), marginTop: 6 },
  head: { paddingBottom: 20 },
  skeletons: { gap: 12 },
  empty: { ...body(14.5, { color: palette.secondary, h: 1.5 }), textAlign: 'center', marginTop: 60 },
});
