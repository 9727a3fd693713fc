/*
 * Turns instants written in ISO form into milliseconds and asks which show is on at them, and when
 * that answer next changes. Programme texts go through weeklyShows first, and onAirAt and
 * nextBoundary then take the resulting shows together with an explicit time zone. Days count from
 * Monday as 0. The later tests read the station's own week and short weeks written inline, to pin
 * how lines are parsed and how the week wraps round.
 */
import { nextBoundary, onAirAt, stationTime, weeklyShows } from '../../../app/station/on_air';
import { weeklySchedules } from '../../../app/station/programme';
import { FIXTURE_WEEK } from '../../fixtures/programme';

/**
 * The offset inside the string fixes the instant, so the machine's own time zone has no say.
 * 10:00-03:00 and 13:00Z give the same number.
 */
const at = (iso: string) => new Date(iso).getTime();

// The rules hold for any station's programme: these run on a small one of their own
// (test/fixtures/programme.ts), on a clock with summer time (Chile's).
const ZONE = 'America/Santiago';
const WEEK = FIXTURE_WEEK;
const shows = weeklyShows(WEEK);

describe('the show on air, on the station clock', () => {
  // Instants written with the offset Chile had then: -03:00 in summer, -04:00 in winter.
  it.each([
    ['inside a show', '2026-12-21T10:00-03:00', 'Matinal \u201CComillas\u201D', 0, 1],
    ['exactly at its start', '2026-12-21T13:00-03:00', 'Noticias', 0, 2],
    ['a minute before it', '2026-12-21T12:59-03:00', 'Matinal \u201CComillas\u201D', 0, 1],
    ["just before a day's first show: the day before's last", '2026-12-22T06:29-03:00', 'Trasnoche', 0, 3],
    ['a Wednesday, on its own text', '2026-12-23T12:45-03:00', 'Matinal \u201CComillas\u201D', 2, 1],
    ['a Thursday', '2026-12-24T18:30-03:00', 'Deporte', 3, 1],
    ["Friday's two lines at 14:00: the later one", '2026-12-25T14:00-03:00', 'Segundo', 4, 2],
    ['Sunday night before midnight', '2026-12-27T23:59-03:00', 'Recuerdos', 6, 2],
    ["Monday's first hours: Sunday's last show", '2026-12-28T00:30-03:00', 'Trasnoche', 6, 3],
    ["Saturday's last line, without its leading space", '2026-12-27T02:00-03:00', 'Trasnoche', 5, 2],
    ['a line with a trailing space', '2026-12-27T11:00-03:00', 'Raíces', 6, 1],
    ['the hour summer time skips: Saturday night runs into Trasnoche', '2027-09-05T04:00Z', 'Trasnoche', 5, 2],
    ['the hour that winter time repeats', '2027-04-04T03:30Z', 'Bailables', 5, 1],
    ['a phone in another zone changes nothing', '2026-12-21T13:00Z', 'Matinal \u201CComillas\u201D', 0, 1],
  ])('%s (%s)', (_case, iso, title, day, line) => {
    expect(onAirAt(at(iso), shows, ZONE)).toMatchObject({ title, day, line });
  });

  // A programme whose Monday ends with a show that runs past midnight into Tuesday.
  const lateShow = [' - 06:30 Mañana\n - 23:00 Noche', ' - 06:30 Mañana'];
  // Across the repeated hour, 02:30Z is 23:30 at -03:00. At 03:00Z the clock goes back to 23:00,
  // so midnight comes at 04:00Z, 90 minutes later and not 30.
  it.each<[string, string, string, string[]]>([
    ['the next show', '2026-12-21T12:45-03:00', '2026-12-21T13:00-03:00', WEEK],
    ['midnight, when the station day changes with the show', '2026-12-21T23:00-03:00', '2026-12-22T00:00-03:00', WEEK],
    [
      "after midnight, the night show's end at the day's first show",
      '2026-12-22T03:00-03:00',
      '2026-12-22T06:30-03:00',
      WEEK,
    ],
    ['midnight, when only the station day changes', '2026-12-21T23:30-03:00', '2026-12-22T00:00-03:00', lateShow],
    ['real time across the repeated winter hour, not wall-clock time', '2027-04-04T02:30Z', '2027-04-04T04:00Z', WEEK],
    ['the skipped summer hour', '2027-09-05T03:30Z', '2027-09-05T04:00Z', WEEK],
  ])('finds the next change: %s', (_case, from, expected, texts) => {
    expect(nextBoundary(at(from), weeklyShows(texts), ZONE)).toBe(at(expected));
  });

  it("reads every line of the station's seven texts as a show, without a second copy of the programme", () => {
    // A day off the air has an empty text, and no show.
    const lines = weeklySchedules().map((text) => (text === '' ? 0 : text.split('\n').length));
    expect(weeklyShows()).toHaveLength(lines.reduce((a, b) => a + b, 0));
    // 20 December 2026 is a Sunday, the last day of a week that starts on Monday, hence 6.
    expect(stationTime(at('2026-12-20T12:00-03:00'), ZONE).day).toBe(6);
  });

  it('reads a line whatever its spacing, and a day that starts at midnight starts that day', () => {
    const [first, second] = weeklyShows([' -  00:00   Trasnoche  \n-06:30 Mañana']);
    // A midnight line that opens the day starts at minute 0 of that same day, unlike one that
    // closes a day's list, which falls on the following midnight.
    expect(first).toMatchObject({ day: 0, start: 0, title: 'Trasnoche' });
    expect(second).toMatchObject({ day: 0, start: 6 * 60 + 30, title: 'Mañana' });
  });

  it("has the week's last show on air before the week's first, in a week with none at midnight", () => {
    // With nothing listed at midnight, Monday at 03:00 has no earlier show in its own week, so the
    // search has to wrap round to Sunday's 22:00 line.
    const shows = weeklyShows([' - 06:30 Mañana\n - 13:00 Noticias', '', '', '', '', '', ' - 22:00 Noche']);
    expect(onAirAt(at('2026-12-21T03:00-03:00'), shows, ZONE).title).toBe('Noche');
  });
});
