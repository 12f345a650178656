import { t } from '@/core/i18n/texts';
import { ApiException } from '@/core/network/api_exception';
import { InvalidResponseError } from './envelope';

/**
 * A failure whose message the app wrote for the rider, in the language spoken when it was
 * raised (a photo that cannot be read, an account that is not a rider's).
 */
export class SpokenFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SpokenFailure';
  }
}

/** The phone gave no position (location off, no fix in time, the platform's own failure). */
export class PositionFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PositionFailure';
  }
}

/**
 * The one rule from a failure to the rider's words, in the language spoken now: the cause in a
 * short sentence, or the service's own message when it gave one. A parser's message, an error's
 * class or a stack never reaches the screen.
 */
export function failureText(failure: unknown): string {
  if (failure instanceof ApiException) {
    switch (failure.kind) {
      case 'offline':
        return t('failures.noConnection');
      case 'connection':
        return t('failures.connection');
      case 'timeout':
        return t('failures.timeout');
      case 'invalid':
      case 'unreadable':
        return t('failures.unreadable');
      case 'response':
        return failure.fromService ? failure.message : t('failures.refused');
      case 'other':
        return t('failures.general');
    }
  }
  if (failure instanceof SpokenFailure) return failure.message;
  if (failure instanceof PositionFailure) return t('failures.location');
  if (failure instanceof InvalidResponseError) return t('failures.unreadable');
  return t('failures.general');
}
