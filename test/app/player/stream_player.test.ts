import { failureText, PlayerFailure } from '../../../app/player/stream_player';

describe('the failure text of an opening', () => {
  it.each([
    ['an integer code', new PlayerFailure(404, 'Not found'), '(404) Not found'],
    ['code zero', new PlayerFailure(0, 'Source error'), '(0) Source error'],
    ['a code that is not a number', new PlayerFailure('ERR_NET', 'Connection lost'), '(9999999) Connection lost'],
    ['a code that is not an integer', new PlayerFailure(2.5, 'Odd'), '(9999999) Odd'],
    ['no code at all', new PlayerFailure(undefined, 'Playback error'), 'Playback error'],
  ])('%s', (_case, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });
});
