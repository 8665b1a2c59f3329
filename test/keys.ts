// Keys pressed on an element of a rendered tree, as the browser hands them to
// the app's key handlers.
import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Presses the key on the element; the mock of `preventDefault` tells whether the app took the key. */
export function pressKey(element: ReactTestInstance, key: string): jest.Mock {
  const preventDefault = jest.fn();
  fireEvent(element, 'keyDown', { key, preventDefault });
  return preventDefault;
}

/** The elements' `tabIndex`es: 0 for the one stop for Tab, -1 for the others. */
export function tabStops(elements: readonly ReactTestInstance[]): number[] {
  return elements.map((element) => element.props.tabIndex as number);
}
