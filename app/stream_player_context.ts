import { createContext, useContext } from 'react';

import type { StreamPlayerFactory } from './stream_player';

/** Where each panel gets its player from; the app hands in expo-audio, tests a fake. */
export const StreamPlayerContext = createContext<StreamPlayerFactory | null>(null);

export function useStreamPlayerFactory(): StreamPlayerFactory {
  const factory = useContext(StreamPlayerContext);
  if (!factory) throw new Error('ReproductorStreaming needs a StreamPlayerContext above it');
  return factory;
}
