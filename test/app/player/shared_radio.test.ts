/*
 * Checks how panels share one player by holding and letting go: the first hold makes it, another
 * hold gets the same one, and the last letting go releases it. Listeners belong to the shared
 * radio and not to a player, so they carry over to the next player made.
 */
import { fakeRadio } from '../../support/fakes/fake_stream_player';

describe("the app's one radio", () => {
  it('shows the opening before any panel holds it, the player as it is while one does, and the opening again once released', () => {
    const { made, radio } = fakeRadio();
    expect(radio.view()).toEqual({ loading: true, failure: null, status: 'stopped', volume: 1 });
    const player = radio.hold();
    expect(radio.hold()).toBe(player);
    expect(player).toBe(made[0]);
    player.setVolume(0.5);
    expect(radio.view().volume).toBe(0.5);
    radio.letGo();
    expect(made[0]?.calls).not.toContain('release');
    radio.letGo();
    expect(made[0]?.calls.at(-1)).toBe('release');
    expect(radio.view()).toMatchObject({ loading: true, volume: 1 });
    expect(made).toHaveLength(1);
  });

  it('tells its listeners of every change of whichever player it holds, and of letting the last one go', () => {
    const { made, radio } = fakeRadio();
    const seen: string[] = [];
    const listener = () => seen.push(radio.view().status);
    const stop = radio.onChange(listener);
    const alsoStop = radio.onChange(listener);
    radio.hold().play();
    radio.letGo();
    radio.hold().pause();
    alsoStop();
    radio.view();
    made[1]?.stop();
    stop();
    made[1]?.play();
    // One function added twice is told twice, and alsoStop takes away one of the two. So the first
    // play, the letting go and the pause each appear twice, the stop once, and the play after
    // stop() not at all.
    expect(seen).toEqual(['playing', 'playing', 'stopped', 'stopped', 'paused', 'paused', 'stopped']);
  });
});
