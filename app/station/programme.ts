// The station's weekly programme, Monday first, one line per programme.

const matinalTypographic = ' - 09:30 Matinal \u201CAcortando la Mañana\u201D';
const matinalStraight = ' - 09:30 Matinal "Acortando la Mañana"';

const monday = [
  ' - 06:30 Amanecer con música.',
  matinalTypographic,
  ' - 12:30 Programa \u201CBrindel\u201D',
  ' - 13:00 Noticias',
  ' - 14:00 Tequilazo musical',
  ' - 15:00 Tarde en Orvelin FM',
  ' - 19:00 Recuerdos & Románticos',
  ' - 00:00 Trasnoche',
];

const tuesday = [
  ' - 06:30 Amanecer con música.',
  matinalStraight,
  ' - 11:00 Vida en el Paraíso del Cesfam Orvelin.',
  ' - 13:00 Noticias',
  ' - 14:00 Tequilazo musical',
  ' - 15:00 Tarde en Orvelin FM',
  ' - 19:00 Recuerdos & Románticos',
  ' - 00:00 Trasnoche',
];

const thursday = [
  ' - 06:30 Amanecer con música.',
  matinalStraight,
  ' - 12:30 Folclore',
  ' - 13:00 Noticias',
  ' - 14:00 Tarde en Orvelin FM',
  ' - 18:00 Programa Panorama Deportivo',
  ' - 19:00 Recuerdos & Románticos',
  ' - 00:00 Trasnoche',
];

const friday = [
  ' - 06:30 Amanecer con música.',
  matinalStraight,
  ' - 12:30 Programa Brindel',
  ' - 13:00 Noticias',
  ' - 14:00 Tequilazo musical',
  ' - 14:00 Tarde en Orvelin FM',
  ' - 19:00 Recuerdos & Románticos',
  ' - 00:00 Trasnoche',
];

const saturday = [
  ' - 06:30 Amanecer con música.',
  matinalStraight,
  ' - 12:30 Folclore',
  ' - 13:00 Especial de un artista famoso',
  ' - 14:00 Tarde en Orvelin FM',
  ' - 19:00 Recuerdos & Románticos',
  ' - 21:00 Bailables',
  '- 00:00 Trasnoche',
];

const sunday = [
  ' - 06:00 Música al despertar.',
  ' - 10:00 Programa Raíces de Mi Pueblo ',
  ' - 13:00 Orquestado & Clásica',
  ' - 14:00 Su Tarde en Orvelin FM',
  ' - 19:00 Recuerdos & Románticos',
  ' - 00:00 Trasnoche',
];

/** The seven day texts, a new list each call; Wednesday's is Monday's. */
export function weeklySchedules(): string[] {
  return [monday, tuesday, monday, thursday, friday, saturday, sunday].map((lines) => lines.join('\n'));
}

/** Day names by index, written without accents as the station writes them. */
export const DAY_NAMES = ['Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sabado', 'Domingo'] as const;
