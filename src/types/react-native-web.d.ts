// What the app takes from react-native-web by its own name (the package has no types of its
// own; React Native's cover what it takes as 'react-native').
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** An element of the browser's, with React Native's props (style, testID, roles) turned into the browser's. */
  export function unstable_createElement(type: string, props?: object): ReactElement;
}
