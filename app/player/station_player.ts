import { nextBoundary, onAirAt, weeklyShows } from '../station/on_air';
import { STATION_FREQUENCY, STATION_NAME } from '../station/station';
import { watchForeground } from './foreground';
import { watchNetwork } from './network';
import { createRadioPlayer } from './radio_player';
import { startSession } from './stream_connection';
import type { StreamPlayer } from './stream_player';

const shows = weeklyShows();

/**
 * The lock screen's lines: the station, and its frequency with the show on air; or, while the
 * stream names the song, the song, and the station with the show.
 */
export function stationNowPlaying(now: number, song: string | null = null) {
  const show = onAirAt(now, shows).title;
  const until = nextBoundary(now, shows);
  if (song !== null) return { title: song, subtitle: `${STATION_NAME} · ${show}`, until };
  return { title: STATION_NAME, subtitle: `${STATION_FREQUENCY} · ${show}`, until };
}

/** The station's player on this platform's connections. */
export function createStationPlayer(): StreamPlayer {
  return createRadioPlayer({ startSession, watchNetwork, watchForeground, nowPlaying: stationNowPlaying });
}
