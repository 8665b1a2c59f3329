// In the browser a focused control removed from the page leaves the focus on
// the page's body: the keyboard starts again from the top and the screen
// reader loses its place. When the content of the box is swapped while the
// focus is inside it (a button pressed becomes its busy indicator), the new
// content takes the focus: its first control, else its first element (a busy
// indicator, which says what is going on). A focus that has gone elsewhere in
// the meantime (a dialog) is left where it is.
import { Component, createRef } from 'react';
import { View } from 'react-native';

import { focusablesIn } from './dialogTrap';
import type { FocusBoxProps } from './focusBox';
import type { VariantOf } from './variant';

export type { FocusBoxProps } from './focusBox';

export class FocusBox extends Component<FocusBoxProps> {
  private box = createRef<View>();

  private element(): HTMLElement | null {
    const element = this.box.current as unknown as HTMLElement | null;
    return element && typeof element.contains === 'function' ? element : null;
  }

  /** Read before the swap reaches the page: whether the focus is inside the box. */
  override getSnapshotBeforeUpdate(previous: FocusBoxProps): boolean {
    if (previous.showing === this.props.showing) return false;
    return this.element()?.contains(document.activeElement) ?? false;
  }

  override componentDidUpdate(_previous: FocusBoxProps, _state: unknown, heldFocus: boolean): void {
    const box = this.element();
    if (!heldFocus || !box) return;
    const active = document.activeElement;
    const lost = active === null || active === document.body || !active.isConnected;
    if (!lost || box.contains(active)) return;
    const target = focusablesIn(box)[0] ?? (box.firstElementChild as HTMLElement | null);
    if (!target) return;
    if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    target.focus();
  }

  override render() {
    return (
      <View ref={this.box} style={this.props.style}>
        {this.props.children}
      </View>
    );
  }
}

/** The browser's variant offers what `focusBox` offers (see variant.ts). */
export type FocusBoxWebCheck = VariantOf<
  typeof import('./focusBox.web'),
  typeof import('./focusBox')
>;
