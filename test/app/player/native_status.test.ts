import { FIRST_READING, readStatus, type PatchedStatus, type StatusEvent } from '../../../app/player/native_status';
import { STREAM_ENDED } from '../../../app/player/stream_player';

// A player that plays: READY, asked to play, not held back.
const status = (fields: Partial<PatchedStatus>) =>
  ({ currentTime: 0, isLoaded: true, playing: true, playbackState: 'ready', ...fields }) as PatchedStatus;
const asked = { newLoadErrors: false, asked: true };

/** The events each status in turn means, read one after the other from a fresh connection. */
function eventsOf(statuses: Partial<PatchedStatus>[], context = asked): string[][] {
  let reading = FIRST_READING;
  return statuses.map((fields) => {
    const [next, events] = readStatus(reading, status(fields), context);
    reading = next;
    return events.map(named);
  });
}

function named(event: StatusEvent): string {
  switch (event.type) {
    case 'failed':
      return `failed ${event.failure.code} ${event.failure.message} ${event.transient ? 'transient' : 'for good'}`;
    case 'retrying':
      return `retrying ${event.failure.code} ${event.failure.message}`;
    case 'interrupted':
      return `interrupted ${event.interrupted}`;
    case 'sound':
      return `sound ${event.position}`;
    case 'title':
      return `title ${event.title}`;
    default:
      return event.type;
  }
}

describe("what the native player's statuses mean to their connection", () => {
  it.each<[string, Partial<PatchedStatus>[], string[][]]>([
    ['ready once, at the first loaded status', [{ isLoaded: false }, {}, {}], [[], ['ready'], []]],
    [
      'data as the buffer grows and sound as the position moves, each once per step',
      [{ bufferedTime: 2 }, { bufferedTime: 2, currentTime: 0.5 }, { bufferedTime: 3, currentTime: 0.5 }],
      [['ready', 'data'], ['sound 0.5'], ['data']],
    ],
    [
      'a network failure media3 gave up on, transient, and nothing after it',
      [{ error: 'Source error', errorCode: 2001 }, { currentTime: 5 }],
      [['failed 2001 Source error transient'], []],
    ],
    [
      'a stream it cannot parse, for good',
      [{ error: 'Malformed', errorCode: 3001 }],
      [['failed 3001 Malformed for good']],
    ],
    ['an error with no code, as media3 names it', [{ error: 'Boom' }], [['failed 1000 Boom transient']]],
    [
      "the stream's end",
      [{}, { playbackState: 'ended' }, {}],
      [['ready'], [`failed undefined ${STREAM_ENDED} transient`], []],
    ],
    [
      'a call holding the sound back, and letting it go',
      [{ playbackSuppressed: true }, { playbackSuppressed: true }, { playbackSuppressed: false }],
      [['ready', 'interrupted true'], [], ['interrupted false']],
    ],
    [
      'each new song the stream names, not the same one again',
      [
        { streamMetadata: "StreamTitle='Uno';" },
        { streamMetadata: "StreamTitle='Uno';" },
        { streamMetadata: "StreamTitle='Dos';" },
      ],
      [['ready', 'title Uno'], [], ['title Dos']],
    ],
    [
      'sound again once media3 has loaded the live stream again from its start, as its discontinuity tells',
      [
        { currentTime: 30, bufferedTime: 33, discontinuities: 0 },
        { currentTime: 30.5, bufferedTime: 33, discontinuities: 0 },
        { currentTime: 0, bufferedTime: 4, discontinuities: 1, discontinuityReason: 5, discontinuityPosition: 0 },
        { currentTime: 0.5, bufferedTime: 4.5, discontinuities: 1 },
      ],
      [['ready', 'data', 'sound 30'], ['sound 30.5'], ['data'], ['data', 'sound 0.5']],
    ],
    [
      'sound again once the position starts again, where stock expo-audio tells no discontinuity',
      [{ currentTime: 30 }, { currentTime: 0.2 }, { currentTime: 0.7 }, { currentTime: 0.4 }],
      [['ready', 'sound 30'], ['sound 0.2'], ['sound 0.7'], []],
    ],
    [
      // A failed player sends its last position in IDLE, which a connection after it may read.
      'no sound in a status of a player that is not playing, nor at the position it held',
      [
        { currentTime: 30, playbackState: 'idle', playing: false, isLoaded: false },
        // expo-audio tells the intent as "playing" while BUFFERING.
        { currentTime: 30.2, playbackState: 'buffering', playing: true, isLoaded: false },
        { currentTime: 30.2 },
        { currentTime: 30.7 },
      ],
      [[], [], ['ready'], ['sound 30.7']],
    ],
  ])('tells %s', (_, statuses, expected) => {
    expect(eventsOf(statuses)).toEqual(expected);
  });

  it('tells no sound while the app asks for none, nor the same position once it does', () => {
    const [unasked, quiet] = readStatus(FIRST_READING, status({ currentTime: 1 }), {
      newLoadErrors: false,
      asked: false,
    });
    expect(quiet.map(named)).toEqual(['ready']);
    const [same, none] = readStatus(unasked, status({ currentTime: 1 }), asked);
    expect(none).toEqual([]);
    expect(readStatus(same, status({ currentTime: 1.5 }), asked)[1]).toEqual([{ type: 'sound', position: 1.5 }]);
  });

  it('tells the loads media3 tries again by itself, with their code and message', () => {
    const [, events] = readStatus(FIRST_READING, status({ loadError: 'Unable to connect', loadErrorCode: 2001 }), {
      newLoadErrors: true,
      asked: true,
    });
    expect(events.map(named)).toEqual(['ready', 'retrying 2001 Unable to connect']);
  });
});
