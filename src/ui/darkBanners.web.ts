// The dark theme's banners in the browser: WebP copies of darkBanners.ts's files.
import type { ImageSourcePropType } from 'react-native';
import type { VariantOf } from '@/platform/variant';

export const DarkBanners: Record<
  'darkBanner1' | 'darkBanner2' | 'darkBanner3' | 'darkBanner4',
  ImageSourcePropType
> = {
  darkBanner1: require('../../assets/img/dark/banners/Banner-1.webp'),
  darkBanner2: require('../../assets/img/dark/banners/Banner-2.webp'),
  darkBanner3: require('../../assets/img/dark/banners/Banner-3.webp'),
  darkBanner4: require('../../assets/img/dark/banners/Banner-4.webp'),
};

/** The browser's variant offers what `darkBanners` offers (see variant.ts). */
export type DarkBannersWebCheck = VariantOf<
  typeof import('./darkBanners.web'),
  typeof import('./darkBanners')
>;
