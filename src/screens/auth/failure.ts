import { ApiError, apiMessages } from '../../api';

/**
 * The text shown for a failed call: the server's or the client's message. Anything else (a
 * reply that could not be read) gets the general text rather than a developer's message.
 */
export function failureText(failure: unknown): string {
  return failure instanceof ApiError ? failure.message : apiMessages.failed;
}
