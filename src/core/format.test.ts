/*
 * Checks how dates, amounts and day counts are shown in French and English, and how typed
 * appointment times become instants. The date tests run again under several device time zones,
 * because the results must follow Douala's clock and not the device's. Later groups cover missing
 * or invalid values, rounding and the day count around its limits. Day counts are mostly given a
 * fixed current time, so that they do not depend on when the tests run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Lang } from '../i18n/texts';
import {
  approxEur,
  apptInputValue,
  apptInstant,
  type DateValue,
  daysUntil,
  formatEur,
  formatFcfa,
  formatNumber,
  labelled,
  longDate,
  shortDate,
  timeOfDay,
  toDate,
} from './format';

/**
 * French amounts use this narrow space between thousands and the wider one before the euro sign.
 * They look like plain blanks in an editor, so they are spelled out as escapes.
 */
const NNBSP = '\u202f';
const NBSP = '\u00a0';
const HOUR = 3_600_000;

// Device zones far on either side of Douala (UTC+1): a leak of the device's zone shifts days and hours.
const DEVICE_ZONES: [zone: string, januaryOffsetMinutes: number][] = [
  ['America/New_York', 300],
  ['Pacific/Kiritimati', -840],
  ['Pacific/Pago_Pago', 660],
];

describe.each(DEVICE_ZONES)('dates on a device in %s', (zone, offset) => {
  const before = process.env.TZ;
  beforeAll(() => {
    // Node applies a change of TZ to dates at run time, so each group sees its own zone. It is set
    // in a hook and not in the body of `describe`, since those bodies all run before the first
    // test and the last zone would win.
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });

  it('runs under that zone', () => {
    // Guards the rest of the group: if the zone had not taken effect, the tests below could pass
    // without proving anything. The offset is UTC minus local time in minutes, so Kiritimati, 14
    // hours ahead, gives -840.
    expect(new Date('2026-01-15T12:00:00Z').getTimezoneOffset()).toBe(offset);
  });

  // Several instants sit on either side of midnight in Douala: 22:59:59 UTC is still 31 December
  // there, and 23:30 UTC is 00:30 on 1 January 2027. An offset in the text is honoured too: 10:05
  // at +05:00 is 05:05 UTC, shown as 06:05. Months given to `Date.UTC` count from 0, so 2 is
  // March.
  it.each<
    [name: string, value: DateValue, fr: string, en: string, format: (value: DateValue, lang: Lang) => string]
  >([
    ['longDate', '2026-03-05T10:00:00Z', '5 mars 2026', '5 March 2026', longDate],
    // A date-only text is midnight UTC, 01:00 in Douala: still that day.
    ['longDate', '2026-11-11', '11 novembre 2026', '11 November 2026', longDate],
    ['longDate', '2026-12-31T23:30:00Z', '1 janvier 2027', '1 January 2027', longDate],
    ['longDate', '2026-12-31T22:59:59Z', '31 décembre 2026', '31 December 2026', longDate],
    ['longDate', Date.UTC(2026, 2, 5, 9), '5 mars 2026', '5 March 2026', longDate],
    ['shortDate', '2026-12-31T23:30:00Z', '1 janv.', '1 Jan', shortDate],
    ['shortDate', new Date('2026-03-04T23:00:00Z'), '5 mars', '5 Mar', shortDate],
    ['shortDate', '2026-11-11', '11 nov.', '11 Nov', shortDate],
    ['timeOfDay', '2026-12-31T23:30:00Z', '00:30', '00:30', timeOfDay],
    ['timeOfDay', '2026-03-05T08:05:00Z', '09:05', '09:05', timeOfDay],
    ['timeOfDay', '2026-03-05T22:59:00Z', '23:59', '23:59', timeOfDay],
    ['timeOfDay', '2026-03-05T10:05:00+05:00', '06:05', '06:05', timeOfDay],
  ])('%s of %s', (_, value, fr, en, format) => {
    expect(format(value, 'fr')).toBe(fr);
    expect(format(value, 'en')).toBe(en);
  });

  // The typed text carries no zone and is read as Douala time, one hour ahead of UTC, so 09:30 is
  // stored as 08:30 UTC.
  it.each<[typed: string, at: string]>([
    ['2026-07-14T09:30', '2026-07-14T08:30:00.000Z'],
    // Just after midnight in Douala is still the evening before in UTC.
    ['2027-01-01T00:15', '2026-12-31T23:15:00.000Z'],
    ['2026-02-28T23:59', '2026-02-28T22:59:00.000Z'],
  ])('an appointment typed %s is the instant %s, shown and pre-filled as typed', (typed, at) => {
    expect(apptInstant(typed)).toBe(at);
    // The date and its "T" take 11 characters, which leaves the typed hours and minutes.
    expect(timeOfDay(at, 'fr')).toBe(typed.slice(11));
    expect(apptInputValue(at)).toBe(typed);
    // An unchanged field reads back to the same instant: a re-save never moves the appointment.
    expect(apptInstant(apptInputValue(at))).toBe(at);
  });

  it('pre-fills a stored instant written with an offset or seconds in Douala time', () => {
    // 10:30:45 at +02:00 is 08:30:45 UTC, hence 09:30:45 in Douala; the seconds are dropped.
    expect(apptInputValue('2026-07-14T10:30:45+02:00')).toBe('2026-07-14T09:30');
  });

  it('counts days from the moment, whatever the calendar day of the device', () => {
    // This is 22:30 UTC on 31 December, already 1 January in Kiritimati. The target is midnight
    // UTC, an hour and a half ahead, and counts as one day; a difference between device calendar
    // days would give 0 there.
    const now = Date.UTC(2026, 11, 31, 22, 30);
    expect(daysUntil('2027-01-01', now)).toBe(1);
    expect(daysUntil(now + 48 * HOUR, now)).toBe(2);
  });
});

describe('missing and invalid dates', () => {
  // A day that does not exist, a blank in place of the "T" and the hour 24 are all refused with
  // null, not moved to a nearby valid time.
  it.each(['', '2026-04-31T10:00', '2026-07-14 09:30', '2026-07-14T24:00', 'demain'])(
    'the typed appointment time %j is no instant',
    (typed) => {
      expect(apptInstant(typed)).toBeNull();
    },
  );

  it.each<[DateValue]>([[null], [undefined], [''], ['not a date']])(
    'no appointment pre-fills nothing',
    (at) => {
      expect(apptInputValue(at)).toBe('');
    },
  );

  // The last value is a real `Date` object holding no valid time, so checking the class alone is
  // not enough.
  it.each<[DateValue]>([
    [null],
    [undefined],
    [''],
    ['not a date'],
    ['2026-13-45'],
    [Number.NaN],
    [new Date('x')],
  ])('of %s show nothing', (value) => {
    expect(toDate(value)).toBeNull();
    for (const lang of ['fr', 'en'] as const) {
      expect(longDate(value, lang)).toBe('');
      expect(shortDate(value, lang)).toBe('');
      expect(timeOfDay(value, lang)).toBe('');
    }
    // Null keeps "no date" apart from 0, which means that the moment is now or passed less than a
    // day ago.
    expect(daysUntil(value)).toBeNull();
  });

  it('takes a date object as it is and milliseconds since 1970', () => {
    const date = new Date('2026-03-05T10:00:00Z');
    // `toBe` asks for the very same object, so a date passed in is not copied and a later change
    // to it shows in both places.
    expect(toDate(date)).toBe(date);
    // Zero is a valid instant, so a plain truthiness test for missing values would wrongly drop
    // it.
    expect(toDate(0)?.toISOString()).toBe('1970-01-01T00:00:00.000Z');
  });
});

describe('amounts and numbers', () => {
  // FCFA and euro amounts are rounded to whole units with halves going away from zero: 250.5 gives
  // 251 and -250.5 gives -251. A small negative such as -0.4 shows as 0 without a minus sign. A
  // missing amount is a dash, never 0, while plain numbers keep up to three decimals and NaN is
  // shown as such.
  it.each<
    [
      name: string,
      value: number | null | undefined,
      fr: string,
      en: string,
      format: (value: number | null | undefined, lang: Lang) => string,
    ]
  >([
    ['formatFcfa', 1_250_000, `1${NNBSP}250${NNBSP}000 FCFA`, '1,250,000 FCFA', formatFcfa],
    ['formatFcfa', 0, '0 FCFA', '0 FCFA', formatFcfa],
    ['formatFcfa', 250.4, '250 FCFA', '250 FCFA', formatFcfa],
    ['formatFcfa', 250.5, '251 FCFA', '251 FCFA', formatFcfa],
    ['formatFcfa', -250.5, '-251 FCFA', '-251 FCFA', formatFcfa],
    ['formatFcfa', -0.4, '0 FCFA', '0 FCFA', formatFcfa],
    ['formatFcfa', null, '—', '—', formatFcfa],
    ['formatFcfa', undefined, '—', '—', formatFcfa],
    ['formatEur', 12.5, `13${NBSP}€`, '€13', formatEur],
    ['formatEur', 12.4, `12${NBSP}€`, '€12', formatEur],
    ['formatEur', 1250, `1${NNBSP}250${NBSP}€`, '€1,250', formatEur],
    ['formatEur', 0, `0${NBSP}€`, '€0', formatEur],
    ['formatEur', -0.2, `0${NBSP}€`, '€0', formatEur],
    ['formatEur', null, '—', '—', formatEur],
    ['approxEur', 1250, `≈ 1${NNBSP}250${NBSP}€`, '≈ €1,250', approxEur],
    ['approxEur', 250, `≈ 250${NBSP}€`, '≈ €250', approxEur],
    ['approxEur', null, '—', '—', approxEur],
    ['approxEur', undefined, '—', '—', approxEur],
    ['formatNumber', 1_250_000, `1${NNBSP}250${NNBSP}000`, '1,250,000', formatNumber],
    ['formatNumber', 12.5, '12,5', '12.5', formatNumber],
    ['formatNumber', 1.23456, '1,235', '1.235', formatNumber],
    ['formatNumber', 0, '0', '0', formatNumber],
    ['formatNumber', -0, '0', '0', formatNumber],
    ['formatNumber', null, '—', '—', formatNumber],
    ['formatNumber', Number.NaN, 'NaN', 'NaN', formatNumber],
  ])('%s of %s', (_, value, fr, en, format) => {
    expect(format(value, 'fr')).toBe(fr);
    expect(format(value, 'en')).toBe(en);
  });
});

describe('a label before its value', () => {
  // French puts a space before the colon and English does not, so callers leave the punctuation to
  // this helper.
  it.each([
    ['fr', 'Actuelle :'],
    ['en', 'Actuelle:'],
  ] as const)('in %s reads %s', (lang, expected) => {
    expect(labelled('Actuelle', lang)).toBe(expected);
  });
});

describe('daysUntil', () => {
  const now = Date.UTC(2026, 5, 1, 12);
  // Any started day counts as a whole one: 2 hours give 1, and 48 hours plus a millisecond give 3.
  // Past moments round towards zero, so an hour ago is 0 and 25 hours ago is -1. The date-only
  // text is midnight UTC, 36 hours after `now`, hence 2.
  it.each<[label: string, value: DateValue, days: number]>([
    ['exactly now', now, 0],
    ['two hours ahead', now + 2 * HOUR, 1],
    ['twenty hours ahead', now + 20 * HOUR, 1],
    ['exactly 24 hours ahead', now + 24 * HOUR, 1],
    ['exactly 48 hours ahead', now + 48 * HOUR, 2],
    ['48 hours and a millisecond ahead', now + 48 * HOUR + 1, 3],
    ['passed an hour ago', now - HOUR, 0],
    ['passed exactly a day ago', now - 24 * HOUR, -1],
    ['passed 25 hours ago', now - 25 * HOUR, -1],
    ['a date-only text', '2026-06-03', 2],
  ])('%s', (_, value, days) => {
    // toBe compares with Object.is, so a -0 fails here.
    expect(daysUntil(value, now)).toBe(days);
    // The current time may also be given as a date object, with the same result.
    expect(daysUntil(value, new Date(now))).toBe(days);
  });

  it('counts from the current time by default', () => {
    // 36 hours lies well between the limits of 24 and 48, so the moment that passes between the
    // two readings of the clock cannot change the answer.
    expect(daysUntil(Date.now() + 36 * HOUR)).toBe(2);
  });
});
