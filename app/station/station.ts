// The station's own settings, fixed when the app is built. A station that takes this
// app over changes its numbers and addresses here, and nowhere else.

const DEFAULT_STREAM_URL = 'https://stream.radioorvelin.cl/8086/stream';

/** The live stream. EXPO_PUBLIC_STREAM_URL replaces it at build time, for local and test builds. */
export const STREAM_URL: string = process.env.EXPO_PUBLIC_STREAM_URL || DEFAULT_STREAM_URL;

export const STATION_NAME = 'RADIO ORVELIN';
export const STATION_FREQUENCY = '96.9 FM';

export const WHATSAPP_DISPLAY = '+56 9 4123 9690';
export const WHATSAPP_DIALLING = '+56941239690';
export const EMAIL = 'contacto@radioorvelin.cl';
export const LANDLINE_DISPLAY = '45 296 9690';
export const WEB_ADDRESS = 'www.radioorvelin.cl';

export const DEVELOPER_NAME = 'Dorvanek';
export const DEVELOPER_EMAIL = 'dorvanek@radioorvelin.cl';
export const DEVELOPER_PHONE = '+56 9 5550 1234';
