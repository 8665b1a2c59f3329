// The sign-in stack's screens other than Login, as the stack draws them: on the
// phone the screens themselves (see secondarySignInScreens.ts).
import type { ComponentType } from 'react';

import { secondarySignInScreens } from './secondarySignInScreens';

export type LaterSignInScreens = Record<keyof typeof secondarySignInScreens, ComponentType<any>>;

export const laterSignInScreens: LaterSignInScreens = secondarySignInScreens;
