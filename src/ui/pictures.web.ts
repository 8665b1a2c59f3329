// The app's large pictures in the browser: WebP copies of the phone's PNG and
// JPEG files (see pictures.ts), drawn from the same artwork.
import type { ImageSourcePropType } from 'react-native';
import type { VariantOf } from '@/platform/variant';

export const Pictures: Record<
  'splash' | 'signInHeader' | 'seasonCard' | 'banner1' | 'banner2' | 'banner3' | 'banner4',
  ImageSourcePropType
> = {
  splash: require('../../assets/img/splash.webp'),
  signInHeader: require('../../assets/img/background.webp'),
  seasonCard: require('../../assets/img/christmas/new-year.webp'),
  banner1: require('../../assets/img/banners/Banner-1.webp'),
  banner2: require('../../assets/img/banners/Banner-2.webp'),
  banner3: require('../../assets/img/banners/Banner-3.webp'),
  banner4: require('../../assets/img/banners/Banner-4.webp'),
};

/** The browser's variant offers what `pictures` offers (see variant.ts). */
export type PicturesWebCheck = VariantOf<
  typeof import('./pictures.web'),
  typeof import('./pictures')
>;
