import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * A failure answered to the client as `{"error": code, "message": text}`. Route code throws it;
 * the error handler turns it (and anything else that is thrown) into that body.
 */
export class Fail extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const invalid = (message: string): Fail => new Fail(400, 'invalid', message);
export const notFound = (message = 'No encontramos lo que buscas'): Fail => new Fail(404, 'not_found', message);
export const listingGone = (): Fail => notFound('Ese anuncio ya no existe');

export function sendFail(reply: FastifyReply, fail: Fail): FastifyReply {
  return reply.code(fail.status).type('application/json').send({ error: fail.code, message: fail.message });
}

/** Fastify's own error codes, in words a user can read. */
const frameworkMessages: Record<string, [number, string, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'invalid', 'El contenido enviado no es JSON válido'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'invalid', 'Falta el contenido de la petición'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'too_large', 'La petición es demasiado grande'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'invalid', 'Tipo de contenido no admitido: envía JSON'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'invalid', 'La longitud del contenido no coincide'],
  FST_ERR_BAD_URL: [400, 'invalid', 'La dirección no es válida'],
  FST_PROTO_VIOLATION: [400, 'invalid', 'El contenido enviado no es válido'],
  FST_REQ_FILE_TOO_LARGE: [413, 'too_large', 'El archivo pesa demasiado (máximo 10 MB)'],
  FST_FILES_LIMIT: [400, 'invalid', 'Envía un solo archivo'],
  FST_PARTS_LIMIT: [413, 'too_large', 'La petición tiene demasiadas partes'],
  FST_FIELDS_LIMIT: [413, 'too_large', 'La petición tiene demasiados campos'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [400, 'invalid', 'Envía el archivo como formulario multipart'],
  FST_MP_PREMATURE_CLOSE: [400, 'invalid', 'La subida se cortó antes de terminar'],
};

function toFail(error: FastifyError | Error): Fail {
  if (error instanceof Fail) return error;
  const known = 'code' in error && typeof error.code === 'string' ? frameworkMessages[error.code] : undefined;
  if (known) return new Fail(known[0], known[1], known[2]);
  if ('validation' in error && error.validation) return invalid('Los datos enviados no son válidos');
  if (error instanceof SyntaxError) return invalid('El contenido enviado no es JSON válido');
  const status = 'statusCode' in error && typeof error.statusCode === 'number' ? error.statusCode : 500;
  if (status >= 400 && status < 500) return new Fail(status, 'invalid', 'La petición no es válida');
  return new Fail(500, 'error', 'Algo falló en el servidor. Inténtalo otra vez.');
}

/** Every failure, thrown or not, leaves as a JSON error body: never a bare 500 page. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Error, _request: FastifyRequest, reply: FastifyReply) => {
    const fail = toFail(error);
    // Unexpected failures are worth seeing in the server's output; bodies and headers are not
    // printed, so no token or password can leak through here.
    if (fail.status >= 500) console.error(`server error: ${error.name}: ${error.message}`);
    return sendFail(reply, fail);
  });
}
