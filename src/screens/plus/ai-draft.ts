import { failureText } from '../../api';
import { requestAiDraft } from '../../data/api/selling';
import type { AiDraft } from '../../data/selling';
import { toast } from '../../platform/nav';

/**
 * Asks the server to propose a listing from its first four photos. Answers the proposal when
 * one was made; otherwise tells why (while `shown()`) and answers nothing.
 */
export async function aiDraft(photoIds: readonly string[], shown: () => boolean): Promise<AiDraft | undefined> {
  try {
    const reply = await requestAiDraft(photoIds);
    if (reply.ok) return reply.draft;
    if (shown()) toast(reply.reason ?? 'No pudimos leer las fotos');
  } catch (error) {
    if (shown()) toast(failureText(error));
  }
  return undefined;
}
