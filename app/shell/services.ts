import { createContext, useContext } from 'react';

import type { Launcher } from '../launcher/launcher';
import type { Radio } from '../player/shared_radio';

/** The platform services the screens use: the app hands in expo's, tests hand in fakes. */
export interface AppServices {
  /** The app's one radio, which every player panel shows. */
  radio: Radio;
  launcher: Launcher;
}

export const ServicesContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('the screens need a ServicesContext above them');
  return services;
}
