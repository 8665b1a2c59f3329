// Help and support screens, by route name; routes not listed here show the stand-in.
import type { BuiltScreens } from '@/app/screens';

export const supportScreens: BuiltScreens = {};
