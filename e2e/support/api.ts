import type { StandIn } from './fixtures';

// Calls to the stand-in's API made by a test outside the app, to set a scene up or check it.

export type Json = Record<string, any>;

/** A 1×1 PNG: what a file chooser or the photo picker hands over as a photo. */
export const photoPng = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** A call to the API as the holder of `token`; a refused call throws with its status and answer. */
export async function api(standIn: StandIn, token: string, method: string, path: string, body?: Json): Promise<Json> {
  const res = await fetch(`${standIn.origin}/api/v1${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  const json = await res.json();
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(json)}`);
  return json;
}
