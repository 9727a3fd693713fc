/** A text as a Text shows it; Android already draws the empty line after a final line feed. */
export function withFinalLineFeed(text: string): string {
  return text;
}
