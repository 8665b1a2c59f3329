// Whether the screen that draws a component is the one shown. A screen that
// the stack keeps under another one (the dashboard under the screen opened
// from it, or under the screen a reload of an address opens) is still drawn,
// and its overlays must not cover or lock the screen shown over it: they wait
// in the screen's state until it is shown again. Outside a navigator (the UI
// kit's fixture screen) everything counts as shown.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

export function useScreenShown(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const stops = [
        navigation.addListener('focus', changed),
        navigation.addListener('blur', changed),
      ];
      return () => stops.forEach((stop) => stop());
    },
    [navigation],
  );
  const shown = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, shown, shown);
}
