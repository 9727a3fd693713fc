import { StyleSheet, type ImageStyle } from 'react-native';

import type { StationPictureProps } from './station_picture';

// The phone's WebP files, which dev/export_web.js copies to /pictures/ as they are: the
// server and the browser name them alike, and the browser takes them by width.
const PICTURES = {
  logo: { sizes: '250px', priority: 'auto', files: { 'logo.webp': 250, 'logo@2x.webp': 500 } },
  // The largest thing on the first screen: it comes first.
  photo: { sizes: '100vw', priority: 'high', files: { 'vq1.webp': 480, 'vq1@2x.webp': 960, 'vq1@3x.webp': 1200 } },
} as const;

/**
 * In the browser a plain img, which the page's first screen (pre-rendered into index.html)
 * already holds: the browser fetches the picture while the script still loads.
 */
export function StationPicture({ name, style }: StationPictureProps) {
  const { sizes, priority, files } = PICTURES[name];
  const { width, maxWidth, height, margin, opacity, alignSelf } = StyleSheet.flatten(style) as ImageStyle;
  const names = Object.keys(files) as (keyof typeof files)[];
  return (
    <img
      src={`/pictures/${names[0]}`}
      srcSet={names.map((file) => `/pictures/${file} ${files[file]}w`).join(', ')}
      sizes={sizes}
      alt=""
      fetchPriority={priority}
      style={{
        display: 'block',
        objectFit: 'fill',
        width: width as number | string,
        // Narrower only in a window narrower than the picture, which it would otherwise overflow.
        maxWidth: maxWidth as number | string | undefined,
        height: height as number | string,
        margin: margin as number,
        opacity,
        alignSelf,
        flexShrink: 0,
      }}
    />
  );
}

({ StationPicture }) satisfies typeof import('./station_picture');
