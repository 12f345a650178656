import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { languageOf, TEXTS, type Language } from '../i18n/language';
import { write, type Said } from '../i18n/words';

declare module 'fastify' {
  interface FastifyRequest {
    /** The language of the request's answer, once a text of the answer has been written. */
    language: Language | null;
  }
}

/** The language the caller asked for (Accept-Language), English unless it is Filipino. */
export function languageOfRequest(request: FastifyRequest): Language {
  request.language ??= languageOf(request.headers['accept-language']);
  return request.language;
}

/** A text of the service, written in the language the caller asked for. */
export function say(request: FastifyRequest, text: Said): string {
  return write(TEXTS[languageOfRequest(request)], text);
}

function varyByLanguage(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const named = Array.isArray(vary) ? vary.join(',') : String(vary ?? '');
  if (named.split(',').some((name) => name.trim().toLowerCase() === 'accept-language')) return;
  reply.header('vary', named.trim() === '' ? 'Accept-Language' : `${named}, Accept-Language`);
}

/**
 * Marks every answer that holds a text written in the caller's language, so nothing between
 * hands one language's answer to a request for the other. A kept answer given again to a
 * repeated key holds the first request's words, whatever the repeat asks: it is not marked.
 */
export function answersInLanguage(app: FastifyInstance): void {
  app.decorateRequest('language', null);
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.language !== null) varyByLanguage(reply);
    return payload;
  });
}
