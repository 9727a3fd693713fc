import { STATION_FREQUENCY, STATION_NAME } from '../station/station';
import { watchNetwork } from './network';
import { createRadioPlayer } from './radio_player';
import { openConnection } from './stream_connection';
import type { StreamPlayer } from './stream_player';

/** The station's player on this platform's connections. */
export function createStationPlayer(): StreamPlayer {
  return createRadioPlayer({
    connect: openConnection,
    watchNetwork,
    title: STATION_NAME,
    subtitle: STATION_FREQUENCY,
  });
}
