import { Store, suggestedOffer, type ChatMessage } from '../../data';
import * as chat from '../../data/api/chat';
import { blockUser, reviewUser } from '../../data/api/users';
import { answerRental } from '../../data/api/rentals';
import { haptics } from '../../platform/haptics';
import { appNavigator, toast } from '../../platform/nav';
import { SellerScreenHandle } from '../seller';
import type { ChatSync } from './chat-sync';
import { errorText } from './chat-sync';
import { askMenu, askReportReason, askReview, menuRows } from './menu-sheets';
import { askAmount, askOfferKind } from './offers';
import { openListing } from '../../widgets/cards';
import { requestRental } from './request-rental';
import { askTrade } from './trades';

// What the chat's buttons do: offers, trades, rental requests and the conversation menu. Each
// call is followed by a full load; a failure is toasted while the chat is still shown.

async function act(sync: ChatSync, call: () => Promise<unknown>, after?: () => void): Promise<void> {
  try {
    await call();
    haptics.medium();
    after?.();
    await sync.load();
    sync.toBottom();
  } catch (error) {
    if (sync.shown) toast(errorText(error));
  }
}

export async function makeOffer(sync: ChatSync): Promise<void> {
  const price = sync.getSnapshot().conv?.listing?.price;
  const amount = await askAmount('Haz una oferta', suggestedOffer(price), price);
  if (amount === undefined || !sync.shown) return;
  await act(sync, () => chat.makeOffer(sync.conversationId, amount));
}

/**
 * Answers an offer or a trade: accept, decline, or counter with a new amount. One answer at a
 * time: until it has been sent and the chat reloaded, the answer buttons take no tap.
 */
export function respond(sync: ChatSync, message: ChatMessage, action: 'accept' | 'decline' | 'counter'): Promise<void> {
  return sync.answer(message.id, action, async (calling) => {
    let amount: number | undefined;
    if (action === 'counter') {
      amount = await askAmount('Tu contraoferta', message.amount, sync.getSnapshot().conv?.listing?.price);
      if (amount === undefined || !sync.shown) return;
    }
    const body = amount === undefined ? { action } : { action, amount };
    calling();
    await act(sync, () => chat.answerOffer(sync.conversationId, message.id, body));
  });
}

export async function offerTrade(sync: ChatSync): Promise<void> {
  const choice = await askTrade();
  if (choice === undefined || !sync.shown) return;
  await act(sync, () => chat.offerTrade(sync.conversationId, choice));
}

export async function askDates(sync: ChatSync): Promise<void> {
  const listing = sync.getSnapshot().conv?.listing;
  if (!listing) return;
  const id = await requestRental(listing.id, listing.price ?? 0, listing.rentWeek, { shown: () => sync.shown });
  if (id === undefined || !sync.shown) return;
  await sync.load();
  sync.toBottom();
}

/** The action chip: dates for a rental, the money-or-trade choice for a buyer who may trade, else an offer. */
export async function offerMenu(sync: ChatSync): Promise<void> {
  const conv = sync.getSnapshot().conv;
  if (conv?.rent) return askDates(sync);
  if (conv?.canTrade) {
    const kind = await askOfferKind();
    if (kind === 'money') return makeOffer(sync);
    if (kind === 'trade') return offerTrade(sync);
    return;
  }
  return makeOffer(sync);
}

/** Answers a rental request (the owner) or cancels it (the requester), one answer at a time. */
export async function rental(sync: ChatSync, message: ChatMessage, action: 'confirm' | 'decline' | 'cancel'): Promise<void> {
  const rentalId = message.metaText('rentalId');
  if (rentalId === undefined) return;
  await sync.answer(message.id, action, async (calling) => {
    calling();
    await act(sync, () => answerRental(rentalId, action));
  });
}

export function openProfile(sync: ChatSync): void {
  const other = sync.getSnapshot().conv?.other;
  if (!other) return;
  void appNavigator.push(SellerScreenHandle, { userId: other.id, name: other.name });
}

async function review(sync: ChatSync): Promise<void> {
  const state = await chat.getReviewState(sync.conversationId);
  if (!sync.shown) return;
  if (!state.canReview) {
    toast('Podrás reseñar cuando los dos hayan conversado');
    return;
  }
  const answer = await askReview(sync.getSnapshot().conv?.other?.name, state.mine);
  if (answer === undefined || !sync.shown) return;
  const otherId = state.otherId ?? sync.getSnapshot().conv?.other?.id ?? '';
  await reviewUser(otherId, { conversationId: sync.conversationId, rating: answer.rating, comment: answer.comment });
  haptics.medium();
  if (sync.shown) toast('¡Gracias por tu reseña!');
}

/** The header's menu: profile, listing, transcript, review, report and block. */
export async function menu(sync: ChatSync): Promise<void> {
  const { conv, blocked } = sync.getSnapshot();
  const other = conv?.other;
  if (!conv || !other) return;
  const choice = await askMenu(menuRows(other.name, conv.support, blocked));
  if (choice === undefined || !sync.shown) return;
  try {
    switch (choice) {
      case 'profile':
        openProfile(sync);
        return;
      case 'listing':
        if (conv.listing) void openListing(conv.listing.id);
        return;
      case 'transcript': {
        const email = await chat.mailTranscript(sync.conversationId);
        haptics.medium();
        if (sync.shown) toast(`Copia enviada a ${email}`);
        return;
      }
      case 'review':
        await review(sync);
        return;
      case 'report': {
        const reason = await askReportReason();
        if (reason === undefined || !sync.shown) return;
        await chat.reportConversation(sync.conversationId, reason);
        if (sync.shown) toast('Gracias. Lo revisaremos.');
        return;
      }
      case 'block':
        await blockUser(other.id);
        Store.i.bump();
        await sync.load();
        if (sync.shown) toast('Bloqueado. Ya no podrán escribirse.');
        return;
    }
  } catch (error) {
    if (sync.shown) toast(errorText(error));
  }
}
