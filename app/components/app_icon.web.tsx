import { ICON_PATHS } from './icon_paths';
import type { AppIconProps } from './app_icon';

/**
 * The browser draws the icons as SVG, from the outlines of the same fonts: no font to
 * fetch, and nothing that a late or failed font can turn into empty boxes. With forced
 * colours on, the page's style sheet fills them with the text's system colour
 * (public/index.html): the browser does not force an SVG's fill itself.
 */
export function AppIcon({ name, size, color = 'currentColor' }: AppIconProps) {
  const { viewBox, d } = ICON_PATHS[name];
  // The box is in 24ths of the icon's size, as tall as the font's line in whole pixels.
  const [, , width = 24, height = 24] = viewBox.split(' ').map(Number);
  return (
    <svg
      width={(size * width) / 24}
      height={Math.round((size * height) / 24)}
      viewBox={viewBox}
      preserveAspectRatio="xMidYMin meet"
      aria-hidden="true"
      className="app-icon"
      style={{ display: 'block', flexShrink: 0 }}
    >
      <path d={d} fill={color} />
    </svg>
  );
}

({ AppIcon }) satisfies typeof import('./app_icon');
