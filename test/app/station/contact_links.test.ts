import { emailLink, landlineLink, percentEncode, telLink, whatsappLink } from '../../../app/station/contact_links';
import { station } from '../../support/station';

describe('the contact links', () => {
  it.each([
    ['Consulta desde la App', 'Consulta%20desde%20la%20App'],
    ['Hola, quisiera saber más sobre...', 'Hola%2C%20quisiera%20saber%20m%C3%A1s%20sobre...'],
    ['¡Hola, Radio Faro!', '%C2%A1Hola%2C%20Radio%20Faro!'],
    ["a-b_c.d!e~f*g'h(i)j", "a-b_c.d!e~f*g'h(i)j"],
    ['uno + dos & tres = 3', 'uno%20%2B%20dos%20%26%20tres%20%3D%203'],
    ['Ñandú ж 📻', '%C3%91and%C3%BA%20%D0%B6%20%F0%9F%93%BB'],
    ['/?#[]@$,;:', '%2F%3F%23%5B%5D%40%24%2C%3B%3A'],
  ])('encodes %j as %s', (text, encoded) => {
    expect(percentEncode(text)).toBe(encoded);
  });

  // A number as shown (dev/station.js lets only digits, a plus sign first, spaces, hyphens,
  // dots and brackets through) dials its digits, with its country's plus sign.
  it.each([
    ['20 7946 0000', 'tel:2079460000'],
    ['+44 20 7946 0000', 'tel:+442079460000'],
    ['(4472) 2101', 'tel:44722101'],
    ['+598 2.900-0101', 'tel:+59829000101'],
  ])('dials %s as %s', (number, link) => {
    expect(telLink(number)).toBe(link);
  });

  // Each link read back gives the station file's values; this station's own links, to the
  // character, are in station_texts.test.ts.
  it('builds the WhatsApp, e-mail and landline links from the station settings', () => {
    const { whatsapp, email, landline } = station.contacts;
    // A value with no mark left in it that would end it early (& # ?), and each read back whole.
    const chat = /^https:\/\/wa\.me\/(\+\d+)\?text=([^&#]*)$/.exec(whatsappLink());
    expect([chat?.[1], decodeURIComponent(chat?.[2] ?? '')]).toEqual([whatsapp.dialling, whatsapp.greeting]);
    const mail = /^mailto:([^?]+)\?subject=([^&]*)&body=([^&]*)$/.exec(emailLink());
    expect(mail?.slice(1).map((part, index) => (index ? decodeURIComponent(part) : part))).toEqual([
      email.address,
      email.subject,
      email.body,
    ]);
    expect(landlineLink()).toBe(telLink(landline));
  });
});
