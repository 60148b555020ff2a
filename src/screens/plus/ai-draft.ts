import { Api, ApiError, isJsonObject, type JsonObject } from '../../api';
import { toast } from '../../platform/nav';

/**
 * Asks the server to propose a listing from its first four photos. Answers the whole reply
 * when a proposal was made; otherwise tells why (while `shown()`) and answers nothing.
 */
export async function aiDraft(photoIds: readonly string[], shown: () => boolean): Promise<JsonObject | undefined> {
  try {
    const reply = await Api.i.post('/ai/draft', { photoIds: photoIds.slice(0, 4) });
    if (isJsonObject(reply) && reply.ok === true) return reply;
    const reason = isJsonObject(reply) && typeof reply.reason === 'string' && reply.reason !== '' ? reply.reason : 'No pudimos leer las fotos';
    if (shown()) toast(reason);
  } catch (error) {
    if (shown()) toast(error instanceof ApiError ? error.message : String(error));
  }
  return undefined;
}
