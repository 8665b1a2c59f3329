// The app's large pictures. The phone keeps the PNG and JPEG files; the browser
// build takes WebP copies of the same drawings (pictures.web.ts), a third to a
// half of their weight.
import type { ImageSourcePropType } from 'react-native';

export const Pictures: Record<
  'splash' | 'signInHeader' | 'seasonCard' | 'banner1' | 'banner2' | 'banner3' | 'banner4',
  ImageSourcePropType
> = {
  splash: require('../../assets/img/splash.png'),
  signInHeader: require('../../assets/img/background.png'),
  seasonCard: require('../../assets/img/christmas/new-year.png'),
  banner1: require('../../assets/img/banners/Banner-1.jpg'),
  banner2: require('../../assets/img/banners/Banner-2.jpg'),
  banner3: require('../../assets/img/banners/Banner-3.jpg'),
  banner4: require('../../assets/img/banners/Banner-4.jpg'),
};
