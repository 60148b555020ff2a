/*
 * Loads one wanted post by its id and draws it above a part that depends on who is looking and on
 * the post's status. The owner gets buttons to explore, renew and close; another viewer gets a
 * note, a prompt to sign in or sell, or their own listings to offer. Offering, renewing and
 * closing each wait for the server, then reload the page or leave it, and show a failure as a
 * toast. Those waits can outlast the screen, so the handlers look at the mounted ref before they
 * set state or show a toast.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureText } from '../../api';
import { ensureLogin } from '../../data';
import { closeWanted, getWantedPage, offerToWanted, renewWanted } from '../../data/api/wanted';
import type { OfferableListing } from '../../data/wanted';
import { useStore } from '../../data/use-store';
import { haptics } from '../../platform/haptics';
import { appNavigator, ShellState, useMounted, useNav } from '../../platform/nav';
import { body, palette } from '../../theme';
import { RowCard } from '../../widgets/cards';
import { EmptyNote, PageHead, PageLoadState, Pill, SectionTitle, Skeleton, toast, usePageLoad } from '../../widgets/common';
import { askText, confirm, WideButton } from '../../widgets/community';
import { openChatById } from '../chat';
import { exploreWith } from './open-wanted';
import { WantedCard } from './wanted-card';
import { offerOrder } from './wanted-record';

export interface WantedDetailScreenProps {
  wantedId: string;
}

/**
 * Can use `styles`, declared at the bottom of the module, because the arrow reads it only when
 * called, after the module has loaded.
 */
const note = (text: string) => <Text style={styles.note}>{text}</Text>;

/** One wanted post: its owner's controls, or the viewer's listings to offer. */
export function WantedDetailScreen({ wantedId }: WantedDetailScreenProps) {
  const insets = useSafeAreaInsets();
  const nav = useNav();
  const mounted = useMounted();
  const signedIn = useStore((store) => store.me !== null);
  // The ids of listings whose offer is on its way. It is a set because offers for several rows can
  // overlap, and each row shows its own busy button.
  const [offering, setOffering] = useState<ReadonlySet<string>>(new Set());
  // A reload that fails keeps the post on show and says nothing.
  const loaded = usePageLoad(() => getWantedPage(wantedId), [wantedId], { silent: true });
  const load = loaded.reload;
  // Null means there is no post to draw yet, whether the first load is still running or has
  // failed; PageLoadState receives the whole load to tell these apart.
  const page = loaded.data ?? null;

  const offer = async (row: OfferableListing) => {
    const id = row.listing.id;
    const message = await askText('Enviar oferta', 'Un mensaje para el comprador (opcional)', `Ofrécele tu ${row.listing.title}`);
    // Only undefined stops the offer. An empty text goes on, since the message is optional.
    if (message === undefined || !mounted.current) return;
    // The updater builds on the latest set, not the one this closure saw: with "a" still sending,
    // adding "b" gives both. It makes a new Set because React compares state by reference and
    // would skip a set changed in place.
    setOffering((s) => new Set(s).add(id));
    try {
      const conversationId = await offerToWanted(wantedId, { listingId: id, message: message.trim() });
      haptics.medium();
      if (mounted.current) toast('Oferta enviada por el chat');
      if (conversationId !== undefined) openChatById(conversationId);
      // Not awaited, so the finally block clears the busy mark while the reload still runs. The
      // `offered` flag of the fresh rows then decides between the button and the pill.
      void load();
    } catch (failure) {
      if (mounted.current) toast(failureText(failure));
    } finally {
      // Reached after success and failure alike, so a failed offer can be tried again. Only this
      // row's id is taken out; other offers still on their way stay busy.
      if (mounted.current) {
        setOffering((s) => {
          const next = new Set(s);
          next.delete(id);
          return next;
        });
      }
    }
  };

  // Serves both an active post and one that has ended; only the button's label differs. The reload
  // then brings the new status, which redraws the owner's buttons.
  const renew = async () => {
    try {
      await renewWanted(wantedId);
      if (!mounted.current) return;
      toast('Renovada por 30 días');
      void load();
    } catch (failure) {
      if (mounted.current) toast(failureText(failure));
    }
  };

  const close = async () => {
    if (!(await confirm('¿Ya la encontraste?', 'La búsqueda deja de verse y los vendedores dejan de recibir avisos.', 'Cerrar búsqueda'))) return;
    try {
      await closeWanted(wantedId);
      // Leaves instead of reloading, as the owner is done with the post. On failure the screen
      // stays open with a toast, so closing can be tried again.
      if (mounted.current) nav.pop();
    } catch (failure) {
      if (mounted.current) toast(failureText(failure));
    }
  };

  const signIn = async () => {
    // The page on show was loaded for a viewer without a login, so `mine` and `myListings` have to
    // be read again once there is a user.
    if ((await ensureLogin('Entra para ofrecerle tu bici.')) && mounted.current) void load();
  };

  const sell = () => {
    // Goes back to the first screen before publishing starts, so the sale does not open on top of
    // this post. With no current shell, the optional call does nothing.
    appNavigator.popToFirst();
    ShellState.current?.publish();
  };

  let content;
  if (page === null) {
    content = (
      <PageLoadState page={loaded} placeholder={<Skeleton height={160} width="100%" radius={22} />}>
        {() => null}
      </PageLoadState>
    );
  } else {
    const { post } = page;
    // Any status other than ACTIVE, including one this code does not know, counts as inactive.
    const active = post.status === 'ACTIVE';
    let part;
    // The order of these cases matters. Ownership comes first so the owner of an expired post can
    // still activate it again. The inactive note comes before the login prompt so nobody is asked
    // to sign in for a post that takes no offers. The listings are looked at last, once there is a
    // user they can belong to.
    if (post.mine) {
      part = (
        <View style={styles.owner}>
          {active ? <WideButton label="Ver las bicis que encajan" primary h={52} icon="magnify" onPress={() => exploreWith(page.params)} /> : null}
          <View style={styles.pair}>
            <View style={styles.half}>
              <WideButton label={active ? 'Renovar 30 días' : 'Volver a activarla'} onPress={() => void renew()} />
            </View>
            <View style={styles.half}>
              <WideButton label="Ya la encontré" color={palette.coral} onPress={() => void close()} />
            </View>
          </View>
          {note('Las ofertas te llegan como mensajes en el chat.')}
        </View>
      );
    } else if (!active) part = <EmptyNote icon="timer-sand" text="Esta búsqueda ya no está activa." />;
    else if (!signedIn) part = <EmptyNote icon="bicycle" text="¿Tienes una bici así? Entra para ofrecérsela." actionLabel="Entrar" onAction={() => void signIn()} />;
    else if (page.myListings.length === 0) part = <EmptyNote icon="bicycle" text="¿Tienes una bici así? Publícala y ofrécesela." actionLabel="Vender mi bici" onAction={sell} />;
    else {
      // Each row shows either a pill, when already offered, or a button. A listing that does not
      // fit can still be offered; its button just loses the primary look.
      part = (
        <View>
          <SectionTitle title="Ofrécele una de tus bicis" style={styles.section} />
          <View style={styles.rows}>
            {offerOrder(page.myListings).map((row) => (
              <RowCard
                key={row.listing.id}
                listing={row.listing}
                trailing={
                  row.offered ? (
                    <Pill text="Ofrecida" color={palette.secondary} h={26} />
                  ) : (
                    <View style={styles.offer}>
                      <WideButton label="Ofrecer" h={38} primary={row.fits} busy={offering.has(row.listing.id)} onPress={() => void offer(row)} />
                    </View>
                  )
                }
              />
            ))}
          </View>
          {note('Las que encajan con lo que busca van primero. Le llega un mensaje con tu bici y su precio.')}
        </View>
      );
    }
    content = (
      <>
        <WantedCard post={post} />
        <View style={styles.part}>{part}</View>
      </>
    );
  }

  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingBottom: insets.bottom + 40 }} testID="wanted-page">
      <PageHead title="Busco bici" />
      <View style={styles.body}>{content}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  body: { paddingHorizontal: 20 },
  part: { marginTop: 18 },
  owner: { gap: 10 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  section: { paddingLeft: 0, paddingRight: 0, paddingTop: 6 },
  rows: { gap: 10 },
  offer: { width: 96 },
  note: { ...body(12.5, { color: palette.secondary, h: 1.45 }), textAlign: 'center', marginTop: 14 },
});
