import type { FastifyReply } from 'fastify';

// The small HTML pages the stand-in serves outside the API, on the outside party's own look.

export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export interface PageLook {
  background: string;
  text: string;
  button: string;
  /** Extra CSS for the button after its colours, '' for none. */
  buttonExtra?: string;
}

export type OutsidePage = (reply: FastifyReply, status: number, title: string, inner: string) => FastifyReply;

/** A page writer in one look: no scripts, nothing from elsewhere, forms only to its own origin, never cached. */
export function outsidePage({ background, text, button, buttonExtra = '' }: PageLook): OutsidePage {
  return (reply, status, title, inner) => {
    reply.header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'");
    reply.header('x-content-type-options', 'nosniff');
    reply.header('cache-control', 'no-store');
    return reply
      .code(status)
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
          `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;background:${background};color:${text};margin:0;padding:32px 20px}` +
          `main{max-width:420px;margin:auto;background:#fff;border-radius:14px;padding:24px}button{width:100%;padding:14px;font-size:16px;` +
          `border:0;border-radius:10px;background:${button};color:#fff${buttonExtra}}</style></head><body><main>${inner}</main></body></html>`,
      );
  };
}
