import { Api, failureText } from '../../api';
import { isObject, type JsonObject } from '../../data';
import { toast } from '../../platform/nav';

/**
 * Asks the server to propose a listing from its first four photos. Answers the whole reply
 * when a proposal was made; otherwise tells why (while `shown()`) and answers nothing.
 */
export async function aiDraft(photoIds: readonly string[], shown: () => boolean): Promise<JsonObject | undefined> {
  try {
    const reply = await Api.i.post('/ai/draft', { photoIds: photoIds.slice(0, 4) });
    if (isObject(reply) && reply.ok === true) return reply;
    const reason = isObject(reply) && typeof reply.reason === 'string' && reply.reason !== '' ? reply.reason : 'No pudimos leer las fotos';
    if (shown()) toast(reason);
  } catch (error) {
    if (shown()) toast(failureText(error));
  }
  return undefined;
}
