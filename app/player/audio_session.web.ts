/** The browser needs no audio session. */
export function configureAudioSession(): void {}

({ configureAudioSession }) satisfies typeof import('./audio_session');
