import { Api, readTokens, type Tokens } from '../../api';

// Signing in and out of an account: the session's tokens, the password and its reset.

/** Signs in; a reply without both tokens fails, so nothing half-made is kept. */
export async function signIn(email: string, password: string, api: Api = Api.i): Promise<Tokens> {
  return readTokens(await api.post('/auth/login', { email, password }));
}

export async function register(
  form: { name: string; email: string; phone: string; password: string; city: string },
  api: Api = Api.i,
): Promise<Tokens> {
  return readTokens(await api.post('/auth/register', { name: form.name, email: form.email, phone: form.phone, password: form.password, city: form.city }));
}

/** Mails a reset code to the address. */
export async function forgotPassword(email: string, api: Api = Api.i): Promise<void> {
  await api.post('/auth/forgot', { email });
}

export async function resetPassword(reset: { email: string; code: string; password: string }, api: Api = Api.i): Promise<void> {
  await api.post('/auth/reset', { email: reset.email, code: reset.code, password: reset.password });
}

/**
 * Changes the password (both exactly as typed: blanks are part of a password). The server ends
 * the other sessions and answers this phone a new pair, saved here; a reply without both
 * tokens fails before anything is saved.
 */
export async function changePassword(current: string, next: string, api: Api = Api.i): Promise<void> {
  const tokens = readTokens(await api.post('/me/password', { current, next }));
  await api.saveTokens(tokens.accessToken, tokens.refreshToken);
}
