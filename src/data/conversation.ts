import { asObject, DecodeError, def, opt, req, type JsonObject } from './json';

/** The listing a conversation is about, as the conversation carries it. */
export interface ConversationListing {
  readonly id: string;
  readonly title: string;
  readonly price: number | undefined;
  readonly kind: string;
  readonly status: string;
  readonly buyNow: boolean;
  readonly acceptsTrade: boolean;
  readonly cover: string | undefined;
  readonly category: string | undefined;
  readonly rentWeek: number | undefined;
}

/** The other side of a conversation. */
export interface ConversationPerson {
  readonly id: string;
  readonly name: string;
  readonly avatar: string | undefined;
  readonly verified: boolean;
}

/** The last message of a conversations-list row. */
export interface LastMessage {
  readonly at: number;
  readonly mine: boolean;
  readonly body: string;
}

function listingOf(j: JsonObject): ConversationListing {
  return {
    id: def.text(j, 'id', ''),
    title: def.text(j, 'title', ''),
    price: opt.int(j, 'price'),
    kind: def.text(j, 'kind', 'SALE'),
    status: def.text(j, 'status', 'ACTIVE'),
    buyNow: def.bool(j, 'buyNow', false),
    acceptsTrade: def.bool(j, 'acceptsTrade', false),
    cover: opt.text(j, 'cover'),
    category: opt.text(j, 'category'),
    rentWeek: opt.int(j, 'rentWeek'),
  };
}

function personOf(j: JsonObject): ConversationPerson {
  return { id: def.text(j, 'id', ''), name: def.text(j, 'name', ''), avatar: opt.text(j, 'avatar'), verified: def.bool(j, 'verified', false) };
}

function lastOf(j: JsonObject): LastMessage {
  const at = Date.parse(req.text(j, 'at'));
  if (Number.isNaN(at)) throw new DecodeError('expected an ISO-8601 time', 'at');
  return { at, mine: def.bool(j, 'mine', false), body: def.text(j, 'body', '') };
}

/**
 * A conversation as the server sends it: the chat's header and rules read it, the
 * conversations list shows it as a row (with "unread" and "last"), and the row hands it to the
 * chat as it is.
 */
export class Conversation {
  private constructor(
    readonly id: string,
    readonly listing: ConversationListing | undefined,
    readonly other: ConversationPerson | undefined,
    /** "buyer" for the buyer or renter. */
    readonly role: string,
    readonly support: boolean,
    readonly unread: boolean,
    readonly last: LastMessage | undefined,
  ) {}

  static fromJson(value: unknown): Conversation {
    const j = asObject(value);
    const listing = opt.object(j, 'listing');
    const other = opt.object(j, 'other');
    const last = opt.object(j, 'last');
    return new Conversation(
      req.text(j, 'id'),
      listing && listingOf(listing),
      other && personOf(other),
      def.text(j, 'role', ''),
      def.bool(j, 'support', false),
      def.bool(j, 'unread', false),
      last && lastOf(last),
    );
  }

  get isBuyer(): boolean {
    return this.role === 'buyer';
  }

  /** About a rental listing. */
  get rent(): boolean {
    return this.listing?.kind === 'RENT';
  }

  /** The buyer of a sale listing that takes bikes in trade. */
  get canTrade(): boolean {
    return this.isBuyer && this.listing?.acceptsTrade === true && !this.rent;
  }

  /** The chip that makes an offer or asks for dates: on a live listing, and for a rental only to the renter. */
  get hasActionChip(): boolean {
    return this.listing?.status === 'ACTIVE' && (!this.rent || this.isBuyer);
  }

  /** The buy-with-protection strip: a live listing offered with protected purchase, to the buyer. */
  get showsProtectionBanner(): boolean {
    return this.listing?.buyNow === true && this.listing.status === 'ACTIVE' && this.isBuyer;
  }
}
