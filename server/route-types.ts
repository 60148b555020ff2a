// The shapes every route module shares.

/** A JSON object: a reply, or a piece of one. */
export type Json = Record<string, unknown>;

/** The route generic of a path with one `:id` in it. */
export type IdParams = { Params: { id: string } };
