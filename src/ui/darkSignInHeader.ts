// The dark theme's Login header, its sky deeper (signInDarkPictures.ts); the browser build takes a
// WebP copy of it (darkSignInHeader.web.ts), as it does of the light one (pictures.ts).
import type { ImageSourcePropType } from 'react-native';

export const darkSignInHeader: ImageSourcePropType = require('../../assets/img/dark/background.png');
