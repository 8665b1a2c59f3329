// In the browser every screen has an address (see paths.ts): the browser's
// back and forward buttons move through the app's screens, and a reload
// comes back to the screen shown where the stored session allows it.
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { pathFor, stateFor } from '@/core/paths';
import type { VariantOf } from '@/platform/variant';

export const linking: LinkingOptions<ParamListBase> | undefined = {
  prefixes: [],
  getPathFromState: (state) => pathFor(state as Parameters<typeof pathFor>[0]),
  getStateFromPath: (path) =>
    stateFor(path) as ReturnType<NonNullable<LinkingOptions<ParamListBase>['getStateFromPath']>>,
};

/** The browser's variant offers what `linking` offers (see variant.ts). */
export type LinkingWebCheck = VariantOf<typeof import('./linking.web'), typeof import('./linking')>;
