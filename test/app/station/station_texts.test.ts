// RADIO ORVELIN's own texts, exactly as the station gives them: accents, line feeds, the two
// kinds of quotation marks and the programme's uneven spacing included. The one test that
// pins this station's data; every other test takes the station's values from its station
// file and holds for any station. It runs while the station file is RADIO ORVELIN's, by its
// Android package: a station that takes the app over has texts of its own, and this test
// stays out of its way (delete it, or pin your own texts here).
import { MD3LightTheme } from 'react-native-paper';

import { emailLink, landlineLink, whatsappLink } from '../../../app/station/contact_links';
import { STATION_TIME_ZONE } from '../../../app/station/on_air';
import { DAY_NAMES, weeklySchedules } from '../../../app/station/programme';
import { STREAM_URL, WORDS, station } from '../../../app/station/station';
import { COVERAGE_TEXTS, REPRESENTATIVE_ROWS } from '../../../app/station/station_info';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DEFAULT_WORDS } = require('../../../dev/station') as { DEFAULT_WORDS: typeof WORDS };

/**
 * The name, colours and texts may change while the package still identifies the station, so it
 * decides whether these tests run.
 */
const RADIO_ORVELIN = 'cl.radioorvelin.app';

/**
 * Expected in two places: with a line feed after it among the coverage texts, and bare in the
 * representative's rows.
 */
const coverage =
  'Cobertura en valles entre cordillera de los Andes y la costa, comunas de Zavrelo, Drevanto, Selvarra y Orvelin.';
/**
 * Straight quotation marks, as Tuesday, Thursday, Friday and Saturday have them. Monday's text
 * below has the curly pair, written as escapes so that the difference can be seen. Making them
 * alike would break the comparison.
 */
const matinal = ' - 09:30 Matinal "Acortando la Mañana"';
/**
 * Stands for both Monday and Wednesday in the week below. Joining puts line feeds between the
 * lines and none after the last.
 */
const monday = [
  ' - 06:30 Amanecer con música.',
  ' - 09:30 Matinal \u201CAcortando la Mañana\u201D',
  ' - 12:30 Programa \u201CBrindel\u201D',
  ' - 13:00 Noticias',
  ' - 14:00 Tequilazo musical',
  ' - 15:00 Tarde en Orvelin FM',
  ' - 19:00 Recuerdos & Románticos',
  ' - 00:00 Trasnoche',
].join('\n');

// For another station the block is reported as skipped rather than left out. The choice is made as
// the file loads, before any test runs.
(station.app.androidPackage === RADIO_ORVELIN ? describe : describe.skip)("RADIO ORVELIN's texts", () => {
  it('names the station, its frequency, its stream, its clock and its version', () => {
    // The stream address and the time zone are taken from the constants the app's modules export,
    // so this also covers the way from the station file to them.
    expect([station.name, station.frequency, STREAM_URL, STATION_TIME_ZONE, `Versión ${station.version}`]).toEqual([
      'RADIO ORVELIN',
      '96.9 FM',
      'https://stream.radioorvelin.cl/8086/stream',
      'America/Santiago',
      'Versión 1.0.0',
    ]);
    // Compares these two keys and lets the rest of the app settings vary, such as a version code
    // that rises with a release.
    expect(station.app).toMatchObject({ slug: 'radio-orvelin', androidPackage: 'cl.radioorvelin.app' });
  });

  // The toolkit's own light theme, as the app had before colours were the station's.
  it("has the toolkit's own theme colours, its yellow card and the volume's", () => {
    // An exact comparison: a further colour in the station file, such as the optional surface,
    // would fail here until it is listed.
    expect(station.colours).toEqual({
      primary: '#6750a4',
      primaryContainer: '#eaddff',
      background: '#fffbfe',
      iconBackground: '#ffffff',
      playerCard: 'yellow',
      volume: '#009688',
      volumeTrack: '#767676',
    });
    // The toolkit's theme holds rgba() strings, so the station's hex has to be converted before
    // comparing. The pairs of digits start at 1, 3 and 5: #6750a4 gives 67, 50 and a4, which is
    // "rgba(103, 80, 164, 1)".
    const rgba = (hex: string) => `rgba(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')}, 1)`;
    const { primary, primaryContainer, background } = MD3LightTheme.colors;
    // Both arrays must keep the same order, as they are matched by position. The card, the volume
    // and the icon background have no part in this comparison.
    expect([primary, primaryContainer, background]).toEqual(
      [station.colours.primary, station.colours.primaryContainer, station.colours.background].map(rgba),
    );
  });

  it('has its contacts and the developer', () => {
    // The display number is spaced for reading, and the dialling one is the same digits without
    // spaces, as the link below needs it.
    expect(station.contacts).toEqual({
      whatsapp: { display: '+56 9 4123 9690', dialling: '+56941239690', greeting: '¡Hola, Radio Orvelin FM!' },
      email: {
        address: 'contacto@radioorvelin.cl',
        subject: 'Consulta desde la App',
        // Three full stops, not an ellipsis character.
        body: 'Hola, quisiera saber más sobre...',
      },
      landline: '45 296 9690',
      web: 'www.radioorvelin.cl',
    });
    expect(station.developer).toEqual({
      name: 'Dorvanek',
      email: 'dorvanek@radioorvelin.cl',
      phone: '+56 9 5550 1234',
    });
    // Written out in full rather than built with the encoder, so a change in the encoding shows up
    // here. The plus sign stays as it is in the WhatsApp path and the exclamation mark is not
    // escaped. The landline has no country code, so its link has no plus sign.
    expect([whatsappLink(), emailLink(), landlineLink()]).toEqual([
      'https://wa.me/+56941239690?text=%C2%A1Hola%2C%20Radio%20Orvelin%20FM!',
      'mailto:contacto@radioorvelin.cl?subject=Consulta%20desde%20la%20App&body=Hola%2C%20quisiera%20saber%20m%C3%A1s%20sobre...',
      'tel:452969690',
    ]);
  });

  // The interface's words are the app's Spanish ones, which the views' tests quote.
  it('has the Spanish words of the interface, in Spanish', () => {
    // The language may be left out of the file, which counts as Spanish. The store's language is a
    // setting of its own, with its own default.
    expect(station.language ?? 'es').toBe('es');
    expect(station.store.language ?? 'es-419').toBe('es-419');
    // Holds when the station gives no words, or gives ones identical to the defaults.
    expect(WORDS).toEqual(DEFAULT_WORDS);
    // The comparison above would still pass if the default words themselves changed. These
    // literals catch that for five of them, including the title written without its accent.
    expect([
      WORDS.coverageTitle,
      WORDS.representativeTitle,
      WORDS.developerTitle,
      WORDS.stopped,
      WORDS.playing,
    ]).toEqual(['INFORMACION COBERTURA', 'Representante', 'Desarrolador APP', 'Detenido', 'Reproduciendo']);
  });

  it('says who runs it, where it is heard and what it plays', () => {
    // Headings and their texts alternate. The line feeds at the ends are part of the data, and the
    // last text has none.
    expect(COVERAGE_TEXTS).toEqual([
      { text: 'REPRESENTANTE\n', heading: true },
      { text: 'Tavorine EIRL\n', heading: false },
      { text: 'COBERTURA\n', heading: true },
      { text: coverage + '\n', heading: false },
      { text: 'PROGRAMACION\n', heading: true },
      {
        text: 'Está orientada a toda clase de público en nuestra frecuencia 96.9 además de nuestra señal online: www.radioorvelin.cl, con una programación variada las 24 horas del día, que va desde temas misceláneos, música pop, anglo, latina, mexicana, romántica, recuerdo y folklórico. Además, nuestro horario central de noticias regionales y provinciales es enviado por los encargados de prensa de los diferentes servicios públicos, comunales mensajes y entrevistas con una visión pluralista.',
        heading: false,
      },
    ]);
    // Pairs of label and value, in the order expected. The labels carry no colon here.
    expect(REPRESENTATIVE_ROWS).toEqual([
      ['Nombre', 'Tavorine EIRL'],
      ['Cargo', 'Representante Legal'],
      ['Ubicación', 'Localidad rural de Tulmeco, antena en cerro Tambesco.'],
      ['Cobertura', coverage],
    ]);
  });

  it('has its week, Monday first, Wednesday on Monday\u2019s programme, the day names without accents', () => {
    // The position in this list is the day number used for the week's texts, so Monday is 0 and
    // Sunday is 6.
    expect(DAY_NAMES).toEqual(['Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sabado', 'Domingo']);
    // Compared character by character, so tidying the spaces or quotation marks in the station
    // file fails here. Friday keeps both of its 14:00 lines, in this order. The closing 00:00 line
    // comes last in each day although its hour is the smallest, because it belongs to the night
    // that follows.
    expect(weeklySchedules()).toEqual([
      monday,
      [
        ' - 06:30 Amanecer con música.',
        matinal,
        ' - 11:00 Vida en el Paraíso del Cesfam Orvelin.',
        ' - 13:00 Noticias',
        ' - 14:00 Tequilazo musical',
        ' - 15:00 Tarde en Orvelin FM',
        ' - 19:00 Recuerdos & Románticos',
        ' - 00:00 Trasnoche',
      ].join('\n'),
      monday,
      [
        ' - 06:30 Amanecer con música.',
        matinal,
        ' - 12:30 Folclore',
        ' - 13:00 Noticias',
        ' - 14:00 Tarde en Orvelin FM',
        ' - 18:00 Programa Panorama Deportivo',
        ' - 19:00 Recuerdos & Románticos',
        ' - 00:00 Trasnoche',
      ].join('\n'),
      [
        ' - 06:30 Amanecer con música.',
        matinal,
        ' - 12:30 Programa Brindel',
        ' - 13:00 Noticias',
        ' - 14:00 Tequilazo musical',
        ' - 14:00 Tarde en Orvelin FM',
        ' - 19:00 Recuerdos & Románticos',
        ' - 00:00 Trasnoche',
      ].join('\n'),
      [
        ' - 06:30 Amanecer con música.',
        matinal,
        ' - 12:30 Folclore',
        ' - 13:00 Especial de un artista famoso',
        ' - 14:00 Tarde en Orvelin FM',
        ' - 19:00 Recuerdos & Románticos',
        ' - 21:00 Bailables',
        // Saturday's last line has no leading space.
        '- 00:00 Trasnoche',
      ].join('\n'),
      [
        ' - 06:00 Música al despertar.',
        // A trailing space.
        ' - 10:00 Programa Raíces de Mi Pueblo ',
        ' - 13:00 Orquestado & Clásica',
        ' - 14:00 Su Tarde en Orvelin FM',
        ' - 19:00 Recuerdos & Románticos',
        ' - 00:00 Trasnoche',
      ].join('\n'),
    ]);
  });
});
