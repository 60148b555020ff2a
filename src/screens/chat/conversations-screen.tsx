/*
 * Shows the user's conversations, either as a tab of the shell or as a page with a back button.
 * One ConversationsModel lives as long as the screen: loads go into it, and its snapshot comes
 * back out to build the header, the rows and the empty view. Loads start on mount, on a timer tick
 * while the screen is in front, on a pull, on a retry and after a pushed page has resolved.
 * Sign-in changes arrive through the store subscription, which makes the model start over by
 * itself.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ensureLogin, Store, type Conversation } from '../../data';
import { useStore } from '../../data/use-store';
import { appNavigator, useIsTopPage, useNav, useTabActive } from '../../platform/nav';
import { body, display, palette, tint } from '../../theme';
import { IconBox, Press, Skeleton, usePullRefresh } from '../../widgets/common';
import { ServerList } from '../../widgets/server-list';
import { OrdersScreenHandle } from '../orders/handles';
import { ChatScreenHandle } from './handles';
import { ConversationRow } from './conversation-row';
import { ConversationsModel, LIST_POLL_MS, pendingText } from './conversations-model';

export interface ConversationsScreenProps {
  /** Set by the shell: the list is its messages tab. */
  tab?: boolean;
}

/** The user's conversations, newest first, with the way to the protected orders. */
export function ConversationsScreen({ tab = false }: ConversationsScreenProps) {
  const nav = useNav();
  const insets = useSafeAreaInsets();
  // The initialiser runs once, so the model survives redraws. A model made directly in the body
  // would be new on each render, and the effect that depends on it would start again each time.
  const [model] = useState(() => new ConversationsModel());
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const payments = useStore((store) => store.payments);
  const tabActive = useTabActive();
  const top = useIsTopPage();
  // A ref and not a dependency of the timer's effect: the tick reads the latest value, while a tab
  // switch neither restarts the interval nor disposes the model and loads again.
  const visible = useRef(true);
  useEffect(() => {
    visible.current = tabActive && top;
  }, [tabActive, top]);

  // The cleanup disposes a model that useState still holds, and React's Strict Mode runs effect,
  // cleanup and effect on that same instance. That is why revive comes before the subscription and
  // the first load.
  useEffect(() => {
    model.revive();
    const stop = Store.i.subscribe(model.onStore);
    void model.load();
    // Skipped while another tab or another page is in front; becoming visible waits for the next tick.
    const timer = setInterval(() => {
      if (visible.current) void model.load();
    }, LIST_POLL_MS);
    // Undoes the whole set-up: without it the store would go on calling the model, and the timer
    // would go on loading, after the screen is gone.
    return () => {
      stop();
      clearInterval(timer);
      model.dispose();
    };
  }, [model]);

  // load is an arrow property of the model, so it keeps its this when passed on as a bare
  // function.
  const refresh = usePullRefresh(model.load);
  const open = useCallback(
    async (item: Conversation) => {
      // The item goes along with its id, so the chat page receives what the list already knows.
      // The load below waits for the push to resolve, which brings in changes made meanwhile, such
      // as a new last message.
      await appNavigator.push(ChatScreenHandle, { conversationId: item.id, conversation: item });
      void model.load();
    },
    [model],
  );
  // open changes only with the model, so renderRow stays the same function from one poll to the
  // next.
  const renderRow = useCallback((item: Conversation) => <ConversationRow item={item} onOpen={(row) => void open(row)} />, [open]);
  const openOrders = async () => {
    // Until the summary has arrived, orders is undefined and the comparison gives false. With no
    // purchases and two sales salesFirst is true, and the page is asked to open on the sales.
    await appNavigator.push(OrdersScreenHandle, { openOnSales: state.orders?.salesFirst === true });
    void model.load();
  };

  // A missing summary counts as 0, for which pendingText gives undefined, and the card falls back
  // to its fixed line. With 3 pending it reads "3 pedidos necesitan tu atención".
  const pending = pendingText(state.orders?.pending ?? 0);
  let empty;
  if (!state.signedIn) {
    // The button starts no load of its own. A sign-in reaches the list through the store: onStore
    // sees that there is a user now, updates signedIn and loads.
    empty = (
      <View style={styles.center} testID="conversations-signed-out">
        <MaterialCommunityIcons name="forum-outline" size={40} color={palette.faint} />
        <Text style={styles.centerText}>{'Entra para hablar con vendedores y compradores.\nCada conversación queda guardada.'}</Text>
        <Press onPress={() => void ensureLogin('Entra para ver tus mensajes.')} style={styles.enter} accessibilityRole="button">
          <Text style={body(15, { w: 800, color: palette.ink })}>Entrar</Text>
        </Press>
      </View>
    );
  } else {
    empty = (
      <View style={styles.center}>
        <MaterialCommunityIcons name="forum-outline" size={40} color={palette.faint} />
        <Text style={styles.centerText}>{'Aún no tienes mensajes.\nEscríbele a un vendedor desde su anuncio.'}</Text>
      </View>
    );
  }

  // The back button is left out in the tab, which has no page of its own to pop. The orders card
  // needs both a signed-in user and the store's payments flag.
  const header = (
    <View style={styles.top}>
      {!tab ? <IconBox icon="arrow-left" label="Volver" onPress={() => nav.pop()} style={styles.back} /> : null}
      <Text style={display(28)} accessibilityRole="header">
        Mensajes
      </Text>
      <Text style={styles.lead}>Todo lo que hablen compradores y vendedores queda registrado aquí, y te llega copia por correo.</Text>
      {state.signedIn && payments ? (
        <Press onPress={() => void openOrders()} accessibilityRole="button" testID="orders-card">
          <LinearGradient colors={[tint(palette.lime, 0.12), palette.card]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.ordersCard}>
            <View style={styles.shield}>
              <MaterialCommunityIcons name="shield-check" size={22} color={palette.ink} />
            </View>
            <View style={styles.grow}>
              <Text style={body(14.5, { w: 800 })}>Compras y ventas protegidas</Text>
              {pending !== undefined ? (
                <Text style={body(12.5, { w: 800, color: palette.lime })}>{pending}</Text>
              ) : (
                <Text style={body(12.5, { w: 500, color: palette.secondary })}>Pagos retenidos hasta recibir la bici</Text>
              )}
            </View>
            <MaterialCommunityIcons name="chevron-right" size={22} color={palette.lime} />
          </LinearGradient>
        </Press>
      ) : null}
    </View>
  );

  // Signed in, rows stays undefined until the first answer, which keeps "not loaded yet" apart
  // from an empty list. Signed out it is [] at once, since load returns without asking and nothing
  // would ever end the wait. The footer adds the bottom inset to its own height: with an inset of
  // 34 it is 174 high in the tab and 74 on the page.
  return (
    <View style={styles.page} testID={tab ? 'tab-conversations' : 'conversations-page'}>
      <ServerList
        rows={state.signedIn ? state.items : []}
        keyOf={keyOf}
        renderRow={renderRow}
        header={header}
        empty={empty}
        placeholder={
          <View style={styles.rows}>
            {[0, 1, 2, 3].map((i) => (
              <Skeleton key={i} height={78} width="100%" radius={18} />
            ))}
          </View>
        }
        error={state.error}
        onRetry={() => void model.load()}
        refreshControl={refresh}
        gap={10}
        rowStyle={styles.row}
        footer={<View style={{ height: (tab ? 140 : 40) + insets.bottom }} />}
        contentContainerStyle={{ paddingTop: insets.top + (tab ? 14 : 8) }}
        testID="conversations-list"
      />
    </View>
  );
}

/**
 * Kept outside the component so that it is the same function on each render. Keys by id let a row
 * keep its identity when a poll changes the order.
 */
function keyOf(item: Conversation): string {
  return item.id;
}

/** The list as a page of its own (from the profile). */

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  top: { paddingHorizontal: 20, gap: 8, marginBottom: 18 },
  back: { marginBottom: 8 },
  lead: body(13.5, { color: palette.secondary, w: 500, h: 1.45 }),
  ordersCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 18, borderWidth: 1, borderColor: tint(palette.lime, 0.3), marginTop: 10 },
  shield: { width: 42, height: 42, borderRadius: 13, backgroundColor: palette.lime, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  rows: { paddingHorizontal: 20, gap: 10 },
  row: { paddingHorizontal: 20 },
  center: { alignItems: 'center', paddingHorizontal: 30, paddingTop: 40, gap: 14 },
  centerText: { ...body(14, { color: palette.secondary, h: 1.5 }), textAlign: 'center' },
  enter: { height: 50, borderRadius: 16, backgroundColor: palette.lime, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});
