// The station's weekly programme, Monday first, one line per programme (the station file's
// "programme"): a line reads " - HH:MM title".
import { station } from './station';

/** The seven day texts, a new list each call. */
export function weeklySchedules(): string[] {
  return station.programme.days.map((lines) => lines.join('\n'));
}

/** Day names by index, Monday first, written as the station writes them. */
export const DAY_NAMES: readonly string[] = station.programme.dayNames;
