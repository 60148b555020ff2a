import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiError, failureText } from '../../api';
import { Store, type Listing } from '../../data';
import { getListing, updateListing } from '../../data/api/listings';
import { createListing, getPriceHint, guessSpecs, uploadPhoto, type CreatedListing } from '../../data/api/selling';
import { useStore } from '../../data/use-store';
import { haptics } from '../../platform/haptics';
import { useHoldBack } from '../../platform/hold-back';
import { dismissKeyboardOutside, KeyboardScrollView, KeyboardSticky } from '../../platform/keyboard';
import { PickerUnavailable, pickListingPhotos, takeListingPhoto } from '../../platform/listing-photos';
import { appNavigator, toast, useMounted, useNav } from '../../platform/nav';
import { body, palette } from '../../theme';
import { pickBrand, pickSize } from '../../widgets/bike-pickers';
import { openDetail } from '../../widgets/cards';
import { IconBox } from '../../widgets/common';
import { PayoutScreenHandle } from '../orders/handles';
import { PlansScreenHandle } from '../plans';
import { aiDraft } from '../plus';
import { PromoteScreenHandle } from '../promote';
import { StoryScreenHandle } from '../story';
import { DetailsStep } from './details-step';
import { askDollars } from './dollars-dialog';
import {
  MAX_PICS,
  applyDraft,
  applyGuess,
  checkStep,
  dollarsToast,
  listingBody,
  num,
  photoIdsFor,
  pickLimit,
  rewriteTitle,
  samePhotos,
  startForm,
  type Pic,
  type PublishForm,
  type Step,
} from './form';
import { BottomBar, StepBars, StepPager } from './frame';
import { PhotosStep } from './photos-step';
import { PriceStep } from './price-step';
import { SuccessOverlay } from './success-overlay';

export interface PublishScreenProps {
  /** Values the form starts with; none for an empty form. */
  prefill?: Readonly<Record<string, unknown>>;
  /** The listing to edit; the form then saves it in place of publishing a new one. */
  listing?: Listing;
}

const GUESS_MS = 450;
// The room kept under the focused field: the bottom bar (its buttons and, while sending, the
// progress) rises with the keyboard over the end of the fields.
const FIELD_ROOM = 110;

/**
 * The listing POST /listings created: its answer, or, when that cannot be read, the listing
 * loaded by the id the answer carries; none when neither can be had.
 */
async function createdListing(reply: CreatedListing): Promise<Listing | undefined> {
  try {
    return reply.read();
  } catch {
    if (reply.id === undefined) return undefined;
    try {
      return await getListing(reply.id);
    } catch {
      return undefined;
    }
  }
}

/**
 * Publishing a listing in three steps (photos, details, price), or editing one. Answers true
 * after a saved edit and after any exit of the success overlay; nothing otherwise.
 */
export function PublishScreen({ prefill, listing }: PublishScreenProps) {
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const editing = listing !== undefined;
  const flags = useStore((s) => ({ ai: s.ai, payments: s.payments, rentals: s.rentals, hasPayout: s.me?.hasPayout === true }));

  const [form, setForm] = useState<PublishForm>(() => startForm(Store.i.me?.city, listing, prefill));
  const latest = useRef(form);
  const startPics = useRef(form.pics);
  const [sending, setSending] = useState(false);
  const [progress, setProgress] = useState(0);
  const [progressLabel, setProgressLabel] = useState('');
  const [aiBusy, setAiBusy] = useState(false);
  const [published, setPublished] = useState<Listing | undefined>();
  const busy = useRef(false);
  const aiRunning = useRef(false);
  // The photos being prepared, each settled (ready, or left out) by its promise here.
  const preparing = useRef(new Map<string, Promise<void>>());
  const preparedSerial = useRef(0);
  const guessTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useHoldBack(sending);
  useEffect(() => () => clearTimeout(guessTimer.current), []);

  const change = (next: (f: PublishForm) => PublishForm) => {
    latest.current = next(latest.current);
    setForm(latest.current);
  };
  const set = (patch: Partial<PublishForm>) => change((f) => ({ ...f, ...patch }));

  /** The new id of a photo goes back into the list, so a later attempt does not send it again. */
  const keepId = (pic: Pic, id: string) => change((f) => ({ ...f, pics: f.pics.map((p) => (p === pic ? { id, path: pic.path } : p)) }));

  /** Uploads the photos that have no id yet, one at a time; answers every id in order. */
  const uploadMissing = async (onEach?: (i: number, n: number) => void, afterEach?: (i: number, n: number) => void): Promise<string[] | undefined> => {
    const pics = latest.current.pics;
    const n = pics.filter((p) => p.id === undefined && p.path !== undefined).length;
    const ids: string[] = [];
    let i = 0;
    for (const pic of pics) {
      if (pic.id !== undefined) {
        ids.push(pic.id);
        continue;
      }
      if (pic.path === undefined) continue;
      i += 1;
      onEach?.(i, n);
      const id = await uploadPhoto(pic.path);
      if (!mounted.current) return undefined;
      keepId(pic, id);
      ids.push(id);
      afterEach?.(i, n);
    }
    return ids;
  };

  const loadHint = async (f: PublishForm) => {
    try {
      const hint = await getPriceHint({ category: f.category, year: f.year });
      if (hint && mounted.current) set({ hint });
    } catch {
      // The price step keeps what it shows.
    }
  };

  const send = async () => {
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    setProgress(0);
    let created = false;
    try {
      const unchanged = editing && samePhotos(startPics.current, latest.current.pics);
      if (!unchanged) {
        const done = await uploadMissing(
          (i, n) => setProgressLabel(`Subiendo foto ${i} de ${n}…`),
          (i, n) => setProgress(i / (n + 1)),
        );
        if (done === undefined) return;
      }
      const photoIds = photoIdsFor(latest.current.pics, unchanged);
      setProgressLabel(editing ? 'Guardando…' : 'Publicando…');
      const body = listingBody(latest.current, editing, photoIds);
      if (listing) {
        await updateListing(listing.id, body);
        if (!mounted.current) return;
        haptics.medium();
        busy.current = false;
        setSending(false);
        nav.pop(true);
        return;
      }
      const reply = await createListing(body);
      created = true;
      // The listing exists now, whether or not this page is still there to celebrate it: the
      // change counter reloads the own listings, wherever they are shown.
      Store.i.bump();
      Store.i.refreshMe().catch(() => undefined);
      const listingNow = await createdListing(reply);
      if (!mounted.current) return;
      haptics.heavy();
      if (listingNow === undefined) {
        // Created, but there is nothing to show it with: the page closes rather than offer
        // "Publicar ahora" again, which would make a second listing.
        toast('Tu anuncio se publicó, pero no pudimos mostrarlo. Lo encuentras en tu perfil.');
        nav.pop(true);
        return;
      }
      setProgress(1);
      setPublished(listingNow);
    } catch (error) {
      haptics.heavy();
      if (!mounted.current) return;
      if (error instanceof ApiError && error.code === 'plan_needed') {
        // The send is over: the back button is the plans page's while it is open.
        setSending(false);
        await nav.push(PlansScreenHandle, { quota: true });
      } else {
        toast(failureText(error));
      }
    } finally {
      // Once the listing exists the form sends nothing more.
      if (!created) busy.current = false;
      if (mounted.current) setSending(false);
    }
  };

  /** The main button, pressed on the step it showed (`shown`). */
  const next = async (shown: Step) => {
    Keyboard.dismiss();
    if (busy.current) return;
    const f = latest.current;
    // A second tap that lands before the next step is drawn belongs to the step it was made on.
    if (f.step !== shown) return;
    let check = checkStep(f);
    if (check.kind === 'askDollars') {
      const dollars = await askDollars(num(f.price));
      if (dollars === undefined || !mounted.current) return;
      if (dollars) {
        set({ currency: 'USD' });
        toast(dollarsToast(f));
        return;
      }
      check = checkStep(latest.current, true);
    }
    if (check.kind === 'wait') {
      await photosPrepared();
      if (mounted.current) await next(shown);
      return;
    }
    if (check.kind === 'toast') toast(check.text);
    else if (check.kind === 'send') void send();
    else if (check.kind === 'advance') {
      haptics.selection();
      if (f.step === 1) void loadHint(f);
      set({ dir: 1, step: (f.step + 1) as Step });
    }
  };

  const back = () => {
    Keyboard.dismiss();
    if (busy.current) return;
    const f = latest.current;
    if (f.step > 0) set({ dir: -1, step: (f.step - 1) as Step });
    else nav.pop();
  };

  const close = () => {
    if (!busy.current) nav.pop();
  };

  /** Until every photo picked so far is ready or left out. */
  const photosPrepared = () => Promise.all([...preparing.current.values()]);

  /** A picked photo takes its tile at once, with a spinner; its file replaces it when ready. */
  const prepare = (ready: Promise<string>) => {
    preparedSerial.current += 1;
    const key = `preparing-${preparedSerial.current}`;
    const settled = ready.then(
      (path) => {
        if (mounted.current) change((f) => ({ ...f, pics: f.pics.map((p) => (p.preparing === key ? { path } : p)) }));
      },
      () => {
        if (!mounted.current) return;
        change((f) => ({ ...f, pics: f.pics.filter((p) => p.preparing !== key) }));
        toast('Una de las fotos no se pudo preparar y quedó fuera');
      },
    );
    preparing.current.set(
      key,
      settled.then(() => void preparing.current.delete(key)),
    );
    return { preparing: key };
  };

  const pick = async () => {
    try {
      const photos = await pickListingPhotos(pickLimit(latest.current.pics.length));
      if (photos.length === 0 || !mounted.current) {
        photos.forEach((p) => p.catch(() => undefined));
        return;
      }
      haptics.light();
      const room = Math.max(0, MAX_PICS - latest.current.pics.length);
      photos.slice(room).forEach((p) => p.catch(() => undefined));
      const tiles = photos.slice(0, room).map(prepare);
      change((f) => ({ ...f, pics: [...f.pics, ...tiles] }));
    } catch (error) {
      if (mounted.current && error instanceof PickerUnavailable) toast('Permite el acceso a Fotos en Ajustes');
    }
  };

  const camera = async () => {
    try {
      const taken = await takeListingPhoto();
      if (taken === undefined || !mounted.current) return;
      change((f) => (f.pics.length >= MAX_PICS ? f : { ...f, pics: [...f.pics, { path: taken }] }));
    } catch {
      if (mounted.current) toast('La cámara no está disponible');
    }
  };

  const remove = (index: number) => change((f) => ({ ...f, pics: f.pics.filter((_, i) => i !== index) }));

  const fillWithAi = async () => {
    if (latest.current.pics.length === 0) {
      toast('Primero añade fotos');
      return;
    }
    if (aiRunning.current) return;
    aiRunning.current = true;
    setAiBusy(true);
    try {
      await photosPrepared();
      if (!mounted.current) return;
      if (latest.current.pics.length === 0) {
        toast('Primero añade fotos');
        return;
      }
      const ids = await uploadMissing();
      if (ids === undefined) return;
      const reply = await aiDraft(ids, () => mounted.current);
      if (reply === undefined || !mounted.current) return;
      const filled = applyDraft(latest.current, reply);
      change(() => filled);
      haptics.medium();
      toast('Listo ✨ Revisa cada dato: la IA puede equivocarse');
      void loadHint(filled);
    } catch (error) {
      if (mounted.current) toast(failureText(error));
    } finally {
      aiRunning.current = false;
      if (mounted.current) setAiBusy(false);
    }
  };

  const chooseBrand = async () => {
    const answer = await pickBrand(latest.current.brand);
    if (answer === undefined || !mounted.current) return;
    const brand = answer === '' ? undefined : answer;
    change((f) => ({ ...f, brand, title: rewriteTitle(f.brand, brand, f.title) }));
  };

  const chooseSize = async () => {
    const answer = await pickSize(latest.current.category, latest.current.size);
    if (answer === undefined || !mounted.current) return;
    set({ size: answer === '' ? undefined : answer });
  };

  const editGroupset = (text: string) => {
    set({ groupset: text });
    clearTimeout(guessTimer.current);
    guessTimer.current = setTimeout(() => {
      guessSpecs({ groupset: text.trim(), category: latest.current.category })
        .then((guess) => {
          if (mounted.current) change((f) => applyGuess(f, guess));
        })
        .catch(() => undefined);
    }, GUESS_MS);
  };

  const toggleBuyNow = async (on: boolean) => {
    if (!on) {
      set({ buyNow: false });
      return;
    }
    if (Store.i.me?.hasPayout !== true) {
      const saved = await nav.push(PayoutScreenHandle);
      if (saved !== true || !mounted.current) return;
    }
    haptics.selection();
    set({ buyNow: true });
  };

  const leaveTo = (open: (l: Listing) => void) => {
    const l = published;
    if (!l) return;
    nav.pop(true);
    open(l);
  };

  const renderStep = (step: Step) => {
    if (step === 0) {
      return (
        <PhotosStep
          pics={form.pics}
          editing={editing}
          showAi={flags.ai}
          aiBusy={aiBusy}
          onPick={() => void pick()}
          onCamera={() => void camera()}
          onRemove={remove}
          onAi={() => void fillWithAi()}
        />
      );
    }
    if (step === 1) {
      return <DetailsStep form={form} serialMasked={listing?.serialMasked} set={set} onBrand={() => void chooseBrand()} onSize={() => void chooseSize()} onGroupset={editGroupset} />;
    }
    return <PriceStep form={form} set={set} editing={editing} rentals={flags.rentals} payments={flags.payments} hasPayout={flags.hasPayout} onBuyNow={(on) => void toggleBuyNow(on)} />;
  };

  return (
    <View style={styles.page} testID="publish-page">
      <KeyboardScrollView bottomOffset={FIELD_ROOM} contentContainerStyle={{ paddingTop: insets.top + 10, paddingBottom: insets.bottom + 140, paddingHorizontal: 20 }}>
        <Pressable onPress={dismissKeyboardOutside} accessible={false} style={styles.fill}>
          <View style={styles.top}>
            <IconBox icon="close" label="Cerrar" onPress={close} testID="publish-close" />
            <Text style={body(13, { color: palette.secondary, w: 700 })}>{editing ? 'Editando anuncio' : 'Publicar es gratis'}</Text>
          </View>
          <StepBars step={form.step} />
          <StepPager step={form.step} dir={form.dir} render={renderStep} />
        </Pressable>
      </KeyboardScrollView>
      {/* The bar rests on the keyboard while it is open; its bottom safe area goes under it. */}
      <KeyboardSticky clear={insets.bottom} style={styles.bottom} pointerEvents="box-none">
        <BottomBar
          step={form.step}
          editing={editing}
          sending={sending}
          progress={progress}
          progressLabel={progressLabel}
          bottomInset={insets.bottom}
          onBack={back}
          onNext={() => void next(form.step)}
        />
      </KeyboardSticky>
      {published ? (
        <SuccessOverlay
          title={published.title}
          bottomInset={insets.bottom}
          onView={() => leaveTo((l) => void openDetail(l))}
          onStory={() => leaveTo((l) => void appNavigator.push(StoryScreenHandle, { listing: l, feed: false }, { kind: 'dialog' }))}
          onPromote={() => leaveTo((l) => void appNavigator.push(PromoteScreenHandle, { listing: l }, { kind: 'dialog' }))}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  fill: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 0, overflow: 'visible' },
});
