// The server's wall clock. Every time the protocol carries is a text without
// a zone ("2026-12-01 08:00", "2026-12-01 08:00:00"); the service is used in
// China, so the server reads and writes those texts in Asia/Shanghai, whatever
// the zone of the machine it runs on. The environment variable
// KESTROVA_TIME_ZONE, read once at start, names another IANA zone.
export const TIME_ZONE_VARIABLE = 'KESTROVA_TIME_ZONE';
export const DEFAULT_TIME_ZONE = 'Asia/Shanghai';

/** The zone the environment names (the default when it names none); throws for a zone the runtime does not know. */
export function timeZoneFrom(env: Record<string, string | undefined>): string {
  const named = (env[TIME_ZONE_VARIABLE] ?? '').trim();
  if (named === '') return DEFAULT_TIME_ZONE;
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: named }).resolvedOptions().timeZone;
  } catch {
    throw new Error(`${TIME_ZONE_VARIABLE} is "${named}", which is no time zone (for example ${DEFAULT_TIME_ZONE})`);
  }
}

/** The zone of every time the server reads or writes. */
export const SERVER_TIME_ZONE = timeZoneFrom(process.env);

/** A time on the wall clock of a zone; months from 1. */
export interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(zone: string): Intl.DateTimeFormat {
  let f = formats.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(zone, f);
  }
  return f;
}

/** What the wall clock of `zone` shows at an instant. */
export function wallTimeOf(at: Date | number, zone = SERVER_TIME_ZONE): WallTime {
  const w: WallTime = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 };
  for (const part of formatIn(zone).formatToParts(at)) {
    if (part.type in w) w[part.type as keyof WallTime] = Number(part.value);
  }
  return w;
}

const asUtc = (w: WallTime) => Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);

/**
 * The instant at which the wall clock of `zone` shows `w` (out-of-range
 * fields carry over, as Date does). A time that a zone's clock skips or shows
 * twice (a change to or from summer time) is taken at one of the two offsets
 * around it.
 */
export function instantOf(w: WallTime, zone = SERVER_TIME_ZONE): number {
  const guess = asUtc(w);
  const offsetAt = (t: number) => asUtc(wallTimeOf(t, zone)) - t;
  const first = guess - offsetAt(guess);
  const offset = offsetAt(first);
  return offset === guess - first ? first : guess - offset;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2026-12-01 08:00" in `zone`. */
export function minuteText(at: Date | number, zone = SERVER_TIME_ZONE): string {
  const w = wallTimeOf(at, zone);
  return `${w.year}-${pad(w.month)}-${pad(w.day)} ${pad(w.hour)}:${pad(w.minute)}`;
}

/** "2026-12-01 08:00:00" in `zone`. */
export function secondText(at: Date | number, zone = SERVER_TIME_ZONE): string {
  const w = wallTimeOf(at, zone);
  return `${minuteText(at, zone)}:${pad(w.second)}`;
}

/** "20261201080000" in `zone` (the stamp of an uploaded picture's name). */
export function stampText(at: Date | number, zone = SERVER_TIME_ZONE): string {
  return secondText(at, zone).replace(/[- :]/g, '');
}

/**
 * "2026-12-01 08:00", with seconds or "T" between the date and the time, or
 * with unpadded numbers, read in `zone`; NaN when unreadable.
 */
export function readTime(text: string, zone = SERVER_TIME_ZONE): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(text.trim());
  if (!m) return NaN;
  return instantOf({ year: +m[1], month: +m[2], day: +m[3], hour: +m[4], minute: +m[5], second: +(m[6] ?? 0) }, zone);
}
