import { ApiError, apiMessages } from '../../api';

/** The text a failed call shows: the server's or the client's message. */
export function failureText(error: unknown): string {
  return error instanceof ApiError ? error.message : apiMessages.failed;
}
