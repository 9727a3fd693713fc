/**
 * @jest-environment node
 */
import fs from 'fs';
import path from 'path';

import * as timings from '../../app/player/timings';

// On Android media3 itself tries the stream's failed loads again, in BUFFERING, with the
// policy the app's patch of expo-audio adds (npm ci applies it). Its figures must be the
// app's own, or the native retries and the app's would keep different paces.
const policy = fs.readFileSync(
  path.join(__dirname, '../../node_modules/expo-audio/android/src/main/java/expo/modules/audio/LiveStreamRetryPolicy.kt'),
  'utf8',
);

function kotlinConstant(name: string): number {
  const match = new RegExp(`const val ${name} = ([\\d_]+)L`).exec(policy);
  if (!match?.[1]) throw new Error(`LiveStreamRetryPolicy.kt has no ${name}`);
  return Number(match[1].replaceAll('_', ''));
}

describe("media3's retries of the live stream on Android", () => {
  it.each<[string, number]>([
    ['FIRST_PAUSE_MS', timings.RECONNECT_FIRST_PAUSE_MS],
    ['QUICK_PAUSE_MS', timings.RECONNECT_QUICK_PAUSE_MS],
    ['QUICK_FOR_MS', timings.RECONNECT_QUICK_FOR_MS],
    ['SLOW_PAUSE_MS', timings.RECONNECT_SLOW_PAUSE_MS],
    ['MIN_PAUSE_MS', timings.RECONNECT_MIN_PAUSE_MS],
    // Later than the app's own give-up, which releases the player: media3 stops only should the app not.
    ['GIVE_UP_MS', timings.RECONNECT_GIVE_UP_MS + timings.PLATFORM_RETRY_PATIENCE_MS],
  ])('pause at the app\u2019s pace: %s', (name, figure) => {
    expect(kotlinConstant(name)).toBe(figure);
  });

  it('draw their ceilings as the app does: growing by the first pause up to the quick one, the slow one after a minute', () => {
    expect(policy).toContain('minOf(FIRST_PAUSE_MS * (failures - 1), QUICK_PAUSE_MS)');
    expect(policy).toContain('if (sinceDrop >= QUICK_FOR_MS)');
    // A drop ends when a load brings bytes again, however long its pauses and failures take.
    expect(policy).toContain('if (failures == 0 || broughtBytes)');
    for (const attempt of [1, 2, 5, 6]) {
      expect(timings.reconnectCeiling(attempt, 0)).toBe(Math.min(1_000 * attempt, 5_000));
    }
    expect(timings.reconnectCeiling(2, timings.RECONNECT_QUICK_FOR_MS)).toBe(timings.RECONNECT_SLOW_PAUSE_MS);
  });
});
