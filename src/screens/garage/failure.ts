import { ApiError } from '../../api';

/** What a failed call shows: the server's or the connection's message. */
export const failureText = (error: unknown): string => (error instanceof ApiError ? error.message : 'Algo falló');
