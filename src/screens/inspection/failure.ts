import { ApiError, apiMessages } from '../../api';

/** The text a failed call shows. */
export function failureText(error: unknown): string {
  return error instanceof ApiError ? error.message : apiMessages.failed;
}
