import { ApiException } from '@/core/network/api_exception';

/** The text form of a failure as the rider sees it: an ApiException's message unchanged. */
export function failureText(failure: unknown): string {
  if (failure instanceof ApiException) return failure.message;
  if (failure instanceof Error) return failure.message || failure.name;
  return String(failure);
}
