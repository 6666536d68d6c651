// Small steps the REST clients share.
import { errorHandler, isHttpClientFailure } from '../../../common/helpers/error_handler.helper';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';

/** Runs a request; a failure of the HTTP client becomes an `ApiException`, anything else passes. */
export async function withApiExceptions<T>(
  request: () => Promise<T>,
  localization: AppLocalizations | null | undefined,
): Promise<T> {
  try {
    return await request();
  } catch (failure) {
    if (isHttpClientFailure(failure)) throw errorHandler(failure, localization);
    throw failure;
  }
}

/** An id as a decimal path segment; anything but an integer is refused before a request. */
export function integerSegment(id: number, what: string): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id))
    throw new TypeError(`The ${what} must be an integer`);
  return String(id);
}

/** No body at all: absent, or the empty text. */
export function isEmptyBody(body: unknown): boolean {
  return body === null || body === undefined || body === '';
}
