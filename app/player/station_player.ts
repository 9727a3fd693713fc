import { nextBoundary, onAirAt, weeklyShows } from '../station/on_air';
import { STATION_FREQUENCY, STATION_NAME } from '../station/station';
import { watchForeground } from './foreground';
import { watchNetwork } from './network';
import { createRadioPlayer } from './radio_player';
import { openConnection } from './stream_connection';
import type { StreamPlayer } from './stream_player';

const shows = weeklyShows();

/** The lock screen's lines: the station, and its frequency with the show on air. */
export function stationNowPlaying(now: number) {
  return {
    title: STATION_NAME,
    subtitle: `${STATION_FREQUENCY} · ${onAirAt(now, shows).title}`,
    until: nextBoundary(now, shows),
  };
}

/** The station's player on this platform's connections. */
export function createStationPlayer(): StreamPlayer {
  return createRadioPlayer({ connect: openConnection, watchNetwork, watchForeground, nowPlaying: stationNowPlaying });
}
