// Pictures at the screen's density. On the phone the bundler's asset registry
// already picks `name@2x.png` or `name@3x.png` for `require('name.png')` by the
// screen's density, so a source is drawn as it is (density.web.ts is the
// browser's).
import type { ImageSourcePropType } from 'react-native';

/** The source of the picture in the file that fits the screen's density. */
export function atScreenDensity(source: ImageSourcePropType): ImageSourcePropType {
  return source;
}
