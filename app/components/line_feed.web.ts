/**
 * A browser draws no empty line after a text's final line feed, so the coverage page's
 * sections would run together; a zero-width space gives that last line something to hold.
 */
export function withFinalLineFeed(text: string): string {
  return text.endsWith('\n') ? text + '\u200B' : text;
}

({ withFinalLineFeed }) satisfies typeof import('./line_feed');
