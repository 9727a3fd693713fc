// What the station says about itself on its two information pages (the station file's
// "information").
import { WORDS, station } from './station';

const { legalEntity, representativeRole, location, coverage, programming } = station.information;

export const LEGAL_ENTITY = legalEntity;
export const COVERAGE_SENTENCE = coverage;
export const PROGRAMMING_DESCRIPTION = programming;

/** The coverage page's card, in order: headings and the sections under them. */
export const COVERAGE_TEXTS: readonly { text: string; heading: boolean }[] = [
  { text: WORDS.coverageRepresentative + '\n', heading: true },
  { text: LEGAL_ENTITY + '\n', heading: false },
  { text: WORDS.coverageArea + '\n', heading: true },
  { text: COVERAGE_SENTENCE + '\n', heading: false },
  { text: WORDS.coverageProgramming + '\n', heading: true },
  { text: PROGRAMMING_DESCRIPTION, heading: false },
];

/** The legal representative page's rows, label and value. */
export const REPRESENTATIVE_ROWS: readonly (readonly [string, string])[] = [
  [WORDS.representativeName, LEGAL_ENTITY],
  [WORDS.representativeRole, representativeRole],
  [WORDS.representativeLocation, location],
  [WORDS.representativeCoverage, COVERAGE_SENTENCE],
];
