// How an icon or logo is drawn: React Native's image (picture.web.tsx is the
// browser's).
import { Image, type ImageProps } from 'react-native';

export type PictureProps = Pick<
  ImageProps,
  'source' | 'resizeMode' | 'style' | 'testID' | 'accessibilityLabel'
>;

/** A picture of the size its style gives; without a label it is decoration. */
export function Picture({ accessibilityLabel, ...rest }: PictureProps) {
  return (
    <Image
      {...rest}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      role={accessibilityLabel !== undefined ? 'img' : undefined}
    />
  );
}
