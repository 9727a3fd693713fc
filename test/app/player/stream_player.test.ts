import { failureText, PlayerFailure } from '../../../app/player/stream_player';

describe('the failure text of an opening', () => {
  it.each([
    ['an integer code', new PlayerFailure(404, 'Not found'), '(404) Not found'],
    ['code zero', new PlayerFailure(0, 'Source error'), '(0) Source error'],
    ['an interrupted opening', new PlayerFailure('abort', 'Loading interrupted'), 'Loading interrupted'],
    ['a code that is not a number', new PlayerFailure('ERR_NET', 'Connection lost'), '(9999999) Connection lost'],
    ['a code that is not an integer', new PlayerFailure(2.5, 'Odd'), '(9999999) Odd'],
    ['no code at all', new PlayerFailure(undefined, 'Playback error'), 'Playback error'],
    ['any other error', new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['something that is not an error', 'timeout', 'timeout'],
  ])('%s', (_case, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });
});
