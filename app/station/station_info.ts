// What the station says about itself on its two information pages.
import { WEB_ADDRESS } from './station';

export const LEGAL_ENTITY = 'Tavorine EIRL';

export const COVERAGE_SENTENCE =
  'Cobertura en valles entre cordillera de los Andes y la costa, comunas de Zavrelo, Drevanto, Selvarra y Orvelin.';

export const PROGRAMMING_DESCRIPTION =
  'Está orientada a toda clase de público en nuestra frecuencia 96.9 además de nuestra señal online: ' +
  WEB_ADDRESS +
  ', con una programación variada las 24 horas del día, que va desde temas misceláneos, música pop, anglo, latina, mexicana, romántica, recuerdo y folklórico. Además, nuestro horario central de noticias regionales y provinciales es enviado por los encargados de prensa de los diferentes servicios públicos, comunales mensajes y entrevistas con una visión pluralista.';

/** The coverage page's card, in order: headings and the sections under them. */
export const COVERAGE_TEXTS: readonly { text: string; heading: boolean }[] = [
  { text: 'REPRESENTANTE\n', heading: true },
  { text: LEGAL_ENTITY + '\n', heading: false },
  { text: 'COBERTURA\n', heading: true },
  { text: COVERAGE_SENTENCE + '\n', heading: false },
  { text: 'PROGRAMACION\n', heading: true },
  { text: PROGRAMMING_DESCRIPTION, heading: false },
];

/** The legal representative page's rows, label and value. */
export const REPRESENTATIVE_ROWS: readonly (readonly [string, string])[] = [
  ['Nombre', LEGAL_ENTITY],
  ['Cargo', 'Representante Legal'],
  ['Ubicación', 'Localidad rural de Tulmeco, antena en cerro Tambesco.'],
  ['Cobertura', COVERAGE_SENTENCE],
];
