// The dark theme's banners, dimmed (mainSideDarkPictures.ts); the browser build takes WebP copies
// of them (darkBanners.web.ts), as it does of the light ones (pictures.ts).
import type { ImageSourcePropType } from 'react-native';

export const DarkBanners: Record<
  'darkBanner1' | 'darkBanner2' | 'darkBanner3' | 'darkBanner4',
  ImageSourcePropType
> = {
  darkBanner1: require('../../assets/img/dark/banners/Banner-1.jpg'),
  darkBanner2: require('../../assets/img/dark/banners/Banner-2.jpg'),
  darkBanner3: require('../../assets/img/dark/banners/Banner-3.jpg'),
  darkBanner4: require('../../assets/img/dark/banners/Banner-4.jpg'),
};
