import { Image, type ImageStyle, type StyleProp } from 'react-native';

// WebP files at the sizes the boxes take, made from logo.png and vq1.jpg by
// tools/make_picture_sizes.js; the phone takes the density it needs.
const PICTURES = {
  logo: require('../../assets/images/drawn/logo.webp'),
  photo: require('../../assets/images/drawn/vq1.webp'),
};

export type StationPictureName = keyof typeof PICTURES;

export interface StationPictureProps {
  /** The station's logo, or the header photograph. */
  name: StationPictureName;
  style: StyleProp<ImageStyle>;
}

/** One of the station's two pictures, stretched to fill its box: its proportions are not kept. */
export function StationPicture({ name, style }: StationPictureProps) {
  return <Image source={PICTURES[name]} style={style} resizeMode="stretch" />;
}
