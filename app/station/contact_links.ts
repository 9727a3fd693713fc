import { EMAIL, LANDLINE_DISPLAY, WHATSAPP_DIALLING, station } from './station';

const WHATSAPP_GREETING = station.contacts.whatsapp.greeting;
const { subject: EMAIL_SUBJECT, body: EMAIL_BODY } = station.contacts.email;

/**
 * Percent-encodes one URI component: UTF-8 bytes, with letters, digits and - _ . ! ~ * ' ( )
 * kept and every other byte as %XX in upper case, a space as %20. That is exactly what
 * encodeURIComponent does.
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(text);
}

/** A chat with the station, the greeting already typed. */
export function whatsappLink(): string {
  return `https://wa.me/${WHATSAPP_DIALLING}?text=${percentEncode(WHATSAPP_GREETING)}`;
}

/** A new message to the station, subject and body filled in. */
export function emailLink(): string {
  return `mailto:${EMAIL}?subject=${percentEncode(EMAIL_SUBJECT)}&body=${percentEncode(EMAIL_BODY)}`;
}

/** A number as the station file shows it, for the phone's dialer: its digits, and its plus sign first if it has one. */
export function telLink(number: string): string {
  return `tel:${number.replace(/[^\d+]/g, '')}`;
}

/** The station's landline in the phone's dialer, which needs no call permission. */
export function landlineLink(): string {
  return telLink(LANDLINE_DISPLAY);
}
