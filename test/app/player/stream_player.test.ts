/*
 * Checks how a PlayerFailure, a code with a message, becomes one line of text. Nearly every row
 * expects the code in brackets and then a phrase from FAILURE_WORDS, and the failure's own message
 * shows when its code is undefined. Since the phrases are read from FAILURE_WORDS, rewording one
 * there leaves these rows passing.
 */
import { FAILURE_WORDS, failureText, PlayerFailure } from '../../../app/player/stream_player';

describe('the failure text of an opening', () => {
  // Codes from different ranges share a phrase: 2 and 2001 give noConnection, 503 and 2004
  // notAnswering, and 3, 4 and 3003 unsupported. Zero counts as a code and prints as (0), so
  // testing for a missing code by truthiness would break that row.
  it.each([
    [
      'a network error in the browser',
      new PlayerFailure(2, 'MEDIA_ELEMENT_ERROR: Network error'),
      `(2) ${FAILURE_WORDS.noConnection}`,
    ],
    [
      'a stream the browser cannot play',
      new PlayerFailure(4, 'MEDIA_ELEMENT_ERROR: Format error'),
      `(4) ${FAILURE_WORDS.unsupported}`,
    ],
    ['a sound it cannot decode', new PlayerFailure(3, 'PIPELINE_ERROR_DECODE'), `(3) ${FAILURE_WORDS.unsupported}`],
    ['a mount that is not there', new PlayerFailure(404, 'Not Found'), `(404) ${FAILURE_WORDS.notOnAir}`],
    ['a server that fails', new PlayerFailure(503, 'Service Unavailable'), `(503) ${FAILURE_WORDS.notAnswering}`],
    ['no connection on Android', new PlayerFailure(2001, 'Unable to connect'), `(2001) ${FAILURE_WORDS.noConnection}`],
    [
      'a refused answer on Android',
      new PlayerFailure(2004, 'Response code: 503'),
      `(2004) ${FAILURE_WORDS.notAnswering}`,
    ],
    [
      'a page instead of the stream on Android',
      new PlayerFailure(3003, 'None of the extractors'),
      `(3003) ${FAILURE_WORDS.unsupported}`,
    ],
    ['code zero', new PlayerFailure(0, 'Source error'), `(0) ${FAILURE_WORDS.other}`],
    [
      'a code that is not a number',
      new PlayerFailure('ERR_NET', 'Connection lost'),
      `(9999999) ${FAILURE_WORDS.other}`,
    ],
    ['a code that is not an integer', new PlayerFailure(2.5, 'Odd'), `(9999999) ${FAILURE_WORDS.other}`],
    [
      "the app's own words, with no code",
      new PlayerFailure(undefined, 'El servidor no responde'),
      'El servidor no responde',
    ],
  ])('%s', (_case, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });
});
