// The dark theme's Login header in the browser: a WebP copy of darkSignInHeader.ts's file.
import type { ImageSourcePropType } from 'react-native';
import type { VariantOf } from '@/platform/variant';

export const darkSignInHeader: ImageSourcePropType = require('../../assets/img/dark/background.webp');

/** The browser's variant offers what `darkSignInHeader` offers (see variant.ts). */
export type DarkSignInHeaderWebCheck = VariantOf<
  typeof import('./darkSignInHeader.web'),
  typeof import('./darkSignInHeader')
>;
