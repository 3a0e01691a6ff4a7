// The "hidden for today" stamps of the daily pop-ups: a JSON object of pop-up id → "yyyy-MM-dd".
import { DateUtil, parseDatePattern } from '@/common/utils/date_util';
import type { PopDialogModel } from '@/common/models/pop_dialog_model';
import { Storage } from '@/common/services/storage';

export const POP_STAMP_KEY = 'page_pop_dialog';
const STAMP_FORMAT = 'yyyy-MM-dd';
/** A stamp is kept while it is at most this many days old. */
const STAMP_KEEP_DAYS = 7;

export type PopStamps = Record<string, string>;

// No prototype, so an id such as "__proto__" is a member like any other.
const emptyStamps = (): PopStamps => Object.create(null) as PopStamps;

function stampDate(text: string): Date | undefined {
  const d = parseDatePattern(text, STAMP_FORMAT);
  // Strict: "2024-2-30" or "2024-02-30" must not pass as another day.
  return d && DateUtil.formatDateString(d, { format: STAMP_FORMAT }) === text ? d : undefined;
}

/**
 * The stamps in a stored text. Text that cannot be read counts as no stamps, and a member that is not
 * a date is dropped: the next write replaces the text with readable stamps.
 */
export function decodePopStamps(text: string): PopStamps {
  if (text === '') return emptyStamps();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return emptyStamps();
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return emptyStamps();
  const stamps = emptyStamps();
  for (const [id, value] of Object.entries(json)) {
    if (typeof value === 'string' && stampDate(value)) stamps[id] = value;
  }
  return stamps;
}

export function todayStamp(now: Date = new Date()): string {
  return DateUtil.formatDateString(now, { format: STAMP_FORMAT });
}

// Local midnight to local midnight, rounded: a day with a daylight-saving change is still one day.
function calendarDaysBetween(from: Date, to: Date): number {
  const start = new Date(from.getFullYear(), from.getMonth(), from.getDate()).getTime();
  const end = new Date(to.getFullYear(), to.getMonth(), to.getDate()).getTime();
  return Math.round((end - start) / 86_400_000);
}

/** Whole calendar days from the stamp's day to `now`'s day. */
function stampAgeDays(stamp: string, now: Date = new Date()): number {
  const d = stampDate(stamp);
  return d ? calendarDaysBetween(d, now) : Number.POSITIVE_INFINITY;
}

/** The stamps of today and of up to seven days ago. */
export function prunePopStamps(stamps: PopStamps, now: Date = new Date()): PopStamps {
  const kept = emptyStamps();
  for (const [id, stamp] of Object.entries(stamps)) {
    if (stampAgeDays(stamp, now) <= STAMP_KEEP_DAYS) kept[id] = stamp;
  }
  return kept;
}

/** A pop-up without an id shares the stamp of the empty key. */
export const popStampId = (pop: PopDialogModel): string => pop.popup_id ?? '';

function readPopStamps(): PopStamps {
  return decodePopStamps(Storage.instance.getString(POP_STAMP_KEY));
}

export function writePopStamps(stamps: PopStamps): Promise<boolean> {
  return Storage.instance.setString(POP_STAMP_KEY, JSON.stringify(stamps));
}

/** Hides `pop` for the rest of today, keeping the other pop-ups' stamps. */
export async function stampPopForToday(pop: PopDialogModel, now: Date = new Date()): Promise<void> {
  const stamps = readPopStamps();
  stamps[popStampId(pop)] = todayStamp(now);
  await writePopStamps(stamps);
}
