// One place that tells the reader why a request of a form page failed, and never leaves the overlay up.
import { CustomToast } from '@/common/components/custom_toast';
import { tr } from '@/common/i18n/translation';
import { isJsonMap } from '@/common/models/json';
import { HttpError } from '@/common/services/request_interceptors';
import { Loading } from '@/common/utils/loading';

/** Shows what the HTTP layer did not: a failure without a reply, or an error reply it could not read. */
export function reportRequestFailure(error: unknown): void {
  if (error instanceof HttpError && error.status !== undefined && isJsonMap(error.body)) return;
  if (error instanceof HttpError && error.status === undefined) {
    CustomToast.showErrorToast(tr('network_error'));
    return;
  }
  CustomToast.showErrorToast(tr('server_error'));
}

export type Outcome<T> = { ok: true; value: T } | { ok: false };

/**
 * Runs `request`, under the blocking loading overlay when `loading` is set. A failure is reported
 * and answered as `{ ok: false }`; the overlay is taken away in every case, by the error reply's
 * message (2 s later) when there is one.
 */
export async function runRequest<T>(
  request: () => Promise<T>,
  { loading = false, text }: { loading?: boolean; text?: string } = {},
): Promise<Outcome<T>> {
  if (loading) Loading.show(text, { keepForError: true });
  try {
    return { ok: true, value: await request() };
  } catch (e) {
    reportRequestFailure(e);
    return { ok: false };
  } finally {
    if (loading) void Loading.dismiss();
  }
}
