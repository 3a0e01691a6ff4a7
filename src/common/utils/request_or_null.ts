// A request that throws (no reply, or one that does not fit its record) counts as a failed one:
// logged, and null like any failure (an answer of nothing, undefined, is null too).
import { Log } from '@/common/utils/log_util';

export async function requestOrNull<T>(
  where: string,
  request: () => Promise<T | null | undefined>,
): Promise<T | null> {
  try {
    return (await request()) ?? null;
  } catch (err) {
    Log.error(where, err);
    return null;
  }
}
