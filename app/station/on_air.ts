import { weeklySchedules } from './programme';
import { station } from './station';

/** The station's clock: its programme runs on the station's time, whatever the phone's zone is. */
export const STATION_TIME_ZONE = station.timeZone;

/** One line of the programme: a show that starts at its time and runs until the next line's. */
export interface Show {
  /** The day's index, 0 for Monday. */
  day: number;
  /** The line's index within the day's text. */
  line: number;
  /** Minutes from the start of its day; past 24 h for a show after midnight. */
  start: number;
  title: string;
}

// A line reads " - HH:MM title"; the spaces around the hyphen and after the title vary.
const LINE = /^\s*-\s*(\d{1,2}):(\d{2})\s+(.*?)\s*$/;
const DAY_MINUTES = 24 * 60;
const WEEK_MINUTES = 7 * DAY_MINUTES;

/**
 * The week's shows, read from the programme's own texts. Within a day the times go up line
 * by line; a time earlier than the line before it is past midnight (a day that ends with a
 * show at " - 00:00"). Of two lines with the same start, the later one is on air.
 */
export function weeklyShows(texts: readonly string[] = weeklySchedules()): Show[] {
  const shows: Show[] = [];
  texts.forEach((text, day) => {
    let previous = -1;
    text.split('\n').forEach((line, index) => {
      const parsed = LINE.exec(line);
      if (!parsed) return;
      let start = Number(parsed[1]) * 60 + Number(parsed[2]);
      if (start < previous) start += DAY_MINUTES;
      previous = start;
      shows.push({ day, line: index, start, title: parsed[3] ?? '' });
    });
  });
  // In week order; a sort keeps the order of equal starts, so the later line stays last.
  return shows.sort((a, b) => weekMinute(a) - weekMinute(b));
}

function weekMinute(show: Show): number {
  return (show.day * DAY_MINUTES + show.start) % WEEK_MINUTES;
}

// Made on first use: the first time-zone formatter of a page sets up its time zones, some
// 50 ms that the app's start need not wait for. A 24-hour locale; some engines write
// midnight as 24 even so, hence the modulo below. One for each zone asked for: the app asks
// only for the station's, its tests for others too.
const clocks = new Map<string, Intl.DateTimeFormat>();
function stationClock(zone: string): Intl.DateTimeFormat {
  let clock = clocks.get(zone);
  if (!clock) {
    clock = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      weekday: 'short',
      hour: '2-digit',
      minute: '2-digit',
      hour12: false,
    });
    clocks.set(zone, clock);
  }
  return clock;
}
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** Where an instant falls in the station's week: the day (0 for Monday) and the minute of the week. */
export function stationTime(instant: number, zone = STATION_TIME_ZONE): { day: number; minute: number } {
  const parts = Object.fromEntries(
    stationClock(zone)
      .formatToParts(instant)
      .map((part) => [part.type, part.value]),
  );
  const day = WEEKDAYS.indexOf(parts.weekday ?? '');
  return { day, minute: day * DAY_MINUTES + (Number(parts.hour) % 24) * 60 + Number(parts.minute) };
}

/** The show on air at an instant: the last one to have started. */
export function onAirAt(instant: number, shows: readonly Show[] = weeklyShows(), zone = STATION_TIME_ZONE): Show {
  const { minute } = stationTime(instant, zone);
  let current = shows.at(-1);
  for (const show of shows) {
    if (weekMinute(show) <= minute) current = show;
  }
  if (!current) throw new Error('the programme has no shows');
  return current;
}

/**
 * The first instant after `instant` at which `changed` turns true, to the second. A search
 * over real instants rather than wall-clock arithmetic, so that a change of summer time
 * in between cannot throw it off. `changed` must stay true once it is.
 */
export function nextChange(instant: number, changed: (at: number) => boolean, within = 26 * 3_600_000): number {
  let before = instant;
  let after = instant + within;
  while (after - before > 1000) {
    const middle = before + Math.floor((after - before) / 2000) * 1000;
    if (changed(middle)) after = middle;
    else before = middle;
  }
  return after;
}

/** When the show on air or the station's day next changes. */
export function nextBoundary(
  instant: number,
  shows: readonly Show[] = weeklyShows(),
  zone = STATION_TIME_ZONE,
): number {
  const show = onAirAt(instant, shows, zone);
  const { day } = stationTime(instant, zone);
  return nextChange(instant, (at) => onAirAt(at, shows, zone) !== show || stationTime(at, zone).day !== day);
}
