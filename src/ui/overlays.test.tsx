/*
 * Renders each overlay on its own and checks when it is drawn, what its pane holds and which
 * handler each button calls. The overlays keep no visibility state, so a test shows or hides one
 * through its flag alone, and a press is expected to call the handler and leave the pane standing.
 * Panes are looked up by role through a helper that also insists there is exactly one, while the
 * dimmed layer is found by its test id.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { RH, RW } from './metrics';
import {
  Alert,
  Confirm,
  Loading,
  LoadingScreen,
  Notify,
  NotifyConfirm,
  SeasonGreetings,
  UpdateAvailable,
} from './overlays';

/**
 * The pane announced with this role. Panes are not single accessibility
 * elements (their buttons stay reachable one by one), so they are found by
 * the role they carry rather than with getByRole.
 */
function pane(role: 'alert' | 'alertdialog' | 'dialog') {
  // A string type marks a host node. The component wrapping it carries the same role prop, so
  // without this filter one pane would be counted more than once.
  const found = screen.root.findAll(
    (node) => typeof node.type === 'string' && node.props.role === role,
  );
  expect(found).toHaveLength(1);
  return found[0];
}

// The panes slide in on the app's timers; fake time keeps them still.
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test so that the fake clock does not carry over.
afterEach(() => jest.useRealTimers());

describe('overlays with an OK button', () => {
  // The rows hold functions instead of elements because `ok` is declared at the end of this block:
  // it is read only when a test calls `draw`, by which time it has been set.
  it.each([
    [
      'Alert shown',
      () => (
        <Alert showAlert onPress={ok} testID="layer">
          Saved
        </Alert>
      ),
    ],
    [
      'Notify shown',
      () => (
        <Notify isHidden={false} onPress={ok} testID="layer">
          Saved
        </Notify>
      ),
    ],
  ])('%s: pane, message and OK calling its handler', (_name, draw) => {
    render(draw());
    // Assertive live regions are announced at once, interrupting the reader; this is what sets a
    // notice apart from a modal question.
    expect(pane('alert').props['aria-live']).toBe('assertive');
    expect(screen.getByText('Saved')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(ok).toHaveBeenCalledTimes(1);
  });

  // The flags run in different directions. Notify and NotifyConfirm draw only when `isHidden` is
  // exactly false, so leaving it out hides them, whereas LoadingScreen draws only when `isHidden`
  // is true.
  it.each([
    ['Alert with showAlert false', () => <Alert showAlert={false}>Saved</Alert>],
    ['Alert without a flag', () => <Alert>Saved</Alert>],
    ['Notify with isHidden true', () => <Notify isHidden>Saved</Notify>],
    ['Notify without a flag', () => <Notify>Saved</Notify>],
    ['Loading with showLoading false', () => <Loading showLoading={false}>Wait</Loading>],
    ['Confirm with showConfirm false', () => <Confirm showConfirm={false}>Sure?</Confirm>],
    ['NotifyConfirm with isHidden true', () => <NotifyConfirm isHidden>Sure?</NotifyConfirm>],
    [
      'SeasonGreetings with show false',
      () => (
        <SeasonGreetings show={false}>
          <Text>Hi</Text>
        </SeasonGreetings>
      ),
    ],
    ['LoadingScreen with isHidden false', () => <LoadingScreen isHidden={false} />],
    ['LoadingScreen without a flag', () => <LoadingScreen />],
  ])('%s draws nothing', (_name, draw) => {
    render(draw());
    // Null means that not even the dimmed layer is left, which would otherwise keep taking the
    // taps meant for the screen.
    expect(screen.toJSON()).toBeNull();
  });

  it('an Alert with an action shows its button beside OK, each calling its own handler', () => {
    const action = jest.fn();
    render(
      <Alert showAlert onPress={ok} action={{ label: 'View Receipt', onPress: action }}>
        Voucher payment successful.
      </Alert>,
    );
    // Counting inside the pane shows that the action's button was added to OK and did not replace
    // it.
    expect(within(pane('alert')).getAllByRole('button')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'View Receipt' }));
    expect(action).toHaveBeenCalledTimes(1);
    // Checked between the two presses, so that a button wired to both handlers would fail here.
    expect(ok).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(ok).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('an Alert with an empty message still shows its pane, an empty line and OK', () => {
    render(<Alert showAlert onPress={ok} />);
    expect(pane('alert').props['aria-live']).toBe('assertive');
    // With no children the message is drawn as a single space, which keeps the line's height; the
    // pattern matches that space.
    expect(screen.getByText(/^\s*$/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });

  const ok = jest.fn();
  // The mock is shared by all the cases of this block, so its calls are cleared before each;
  // otherwise the expected count of one would fail from the second press on.
  beforeEach(() => ok.mockClear());
});

describe('a long message', () => {
  const long = 'The voucher was not accepted. '.repeat(70); // about 2,000 characters

  it.each([
    ['Alert', () => <Alert showAlert>{long}</Alert>, 'alert', ['OK']],
    ['Confirm', () => <Confirm showConfirm>{long}</Confirm>, 'alertdialog', ['Continue', 'Cancel']],
  ] as const)(
    '%s keeps its pane within the window: the message scrolls, the buttons stay below it',
    (_name, draw, role, buttons) => {
      render(draw());
      const box = pane(role);
      // The pane's own limit is RH(90), which leaves a tenth of the window's height free around
      // it.
      expect(StyleSheet.flatten(box.props.style).maxHeight).toBeLessThanOrEqual(RH(100));
      const scroller = screen.UNSAFE_getByType(ScrollView);
      expect(within(scroller).getByText(long)).toBeTruthy();
      for (const name of buttons) {
        const button = screen.getByRole('button', { name });
        // The button must be missing from the scroll area yet present in the pane: inside the
        // scroller it would move out of view with a long text.
        expect(within(scroller).queryByRole('button', { name })).toBeNull();
        expect(within(box).getByRole('button', { name })).toBe(button);
      }
      // The message gives way to the buttons rather than pushing them out.
      expect(StyleSheet.flatten(scroller.props.style)).toMatchObject({ flexShrink: 1 });
    },
  );
});

describe('the dimmed layer', () => {
  it('covers the whole window above everything, dimmed to 60 %, and takes every tap', () => {
    const under = jest.fn();
    render(
      <>
        <Text onPress={under}>Behind</Text>
        <Loading showLoading testID="layer">
          Please Wait . . .
        </Loading>
      </>,
    );
    const layer = screen.getByTestId('layer');
    // The last two hex digits are the opacity: 99 is 153 of 255, or 0.6. The size is fixed in
    // window units, so it does not depend on the parent the overlay is drawn in.
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      width: RW(100),
      height: RH(100),
      backgroundColor: '#00000099',
      zIndex: 9999,
    });
    // Answering true when a touch starts makes the layer the responder, so a tap beside the pane
    // ends there. A button inside the pane is asked first and still gets its own presses.
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
    expect(layer.props.accessibilityViewIsModal).toBe(true);
    expect(screen.getByText('Please Wait . . .')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws two overlays shown at once as two layers, the later on top', () => {
    render(
      <>
        <Alert showAlert testID="first">
          One
        </Alert>
        <Loading showLoading testID="second">
          Two
        </Loading>
      </>,
    );
    // Two roots in a fragment make toJSON return an array in drawing order. Both layers have the
    // same zIndex, so the later sibling is the one painted on top.
    const tree = screen.toJSON() as unknown as { props: { testID: string } }[];
    expect(tree.map((layer) => layer.props.testID)).toEqual(['first', 'second']);
  });
});

describe('confirmations', () => {
  /** A screen whose handlers do not clear the flag. */
  function Screen({
    kind,
    onTrue,
    onFalse,
  }: {
    kind: 'Confirm' | 'NotifyConfirm';
    onTrue: () => void;
    onFalse: () => void;
  }) {
    // The count goes into the message, so each press forces a new render whose result can be read
    // from the pane.
    const [presses, setPresses] = useState(0);
    const yes = () => {
      setPresses((n) => n + 1);
      onTrue();
    };
    const no = () => {
      setPresses((n) => n + 1);
      onFalse();
    };
    // The two kinds take opposite flags for being shown; both are fixed here, so nothing a handler
    // does can close the pane.
    return kind === 'Confirm' ? (
      <Confirm showConfirm onTrue={yes} onFalse={no}>
        Renew now? {presses}
      </Confirm>
    ) : (
      <NotifyConfirm isHidden={false} onTrue={yes} onFalse={no}>
        Renew now? {presses}
      </NotifyConfirm>
    );
  }

  it.each(['Confirm', 'NotifyConfirm'] as const)(
    '%s: Continue and Cancel call their handlers and the pane stays',
    (kind) => {
      const onTrue = jest.fn();
      const onFalse = jest.fn();
      render(<Screen kind={kind} onTrue={onTrue} onFalse={onFalse} />);
      expect(screen.getAllByRole('button')).toHaveLength(2);
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
      expect(onTrue).toHaveBeenCalledTimes(1);
      // Continue must not also cancel, so this is checked before Cancel is pressed.
      expect(onFalse).not.toHaveBeenCalled();
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(onFalse).toHaveBeenCalledTimes(1);
      expect(pane('alertdialog').props['aria-modal']).toBe(true);
      // The 2 shows that the pane was still drawn, and drawn anew, after both answers: one press
      // of Continue and one of Cancel.
      expect(screen.getByText('Renew now? 2')).toBeTruthy();
    },
  );

  it('is a modal dialog named by its message', () => {
    render(<Confirm showConfirm>Renew Unlimited Lite?</Confirm>);
    const dialog = pane('alertdialog');
    expect(dialog.props['aria-modal']).toBe(true);
    expect(dialog.props['aria-labelledby']).toBeTruthy();
    // The question makes one id and hands it to both the message and the pane. If the two
    // differed, a screen reader would open the dialog without reading the question as its name.
    expect(screen.getByText('Renew Unlimited Lite?').props.nativeID).toBe(
      dialog.props['aria-labelledby'],
    );
  });

  it('places Continue before Cancel', () => {
    render(<Confirm showConfirm>Sure?</Confirm>);
    // Matches come back in tree order, which is also the order in the row and the one a screen
    // reader follows.
    expect(screen.getAllByText(/^(Continue|Cancel)$/).map((t) => t.props.children)).toEqual([
      'Continue',
      'Cancel',
    ]);
  });
});

describe("panes with the caller's content", () => {
  it("SeasonGreetings shows the content with the caller's style and no buttons", () => {
    render(
      <SeasonGreetings show style={{ backgroundColor: 'red' }}>
        <Text>Happy New Year</Text>
      </SeasonGreetings>,
    );
    // The caller's style is placed after the pane's own in the style list, so its background wins
    // over the default white.
    expect(StyleSheet.flatten(pane('dialog').props.style).backgroundColor).toBe('red');
    expect(screen.getByText('Happy New Year')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('UpdateAvailable is shown while included: a pane RH(75) high without inner spacing', () => {
    // There is no flag to pass: the caller shows or hides this prompt by including it or leaving
    // it out.
    render(
      <UpdateAvailable>
        <Text>A new version is available</Text>
      </UpdateAvailable>,
    );
    // The tall style comes after the pane's and replaces its RH(3) padding with 0. The height of
    // RH(75) stays under the pane's limit of RH(90), so it is not cut.
    expect(StyleSheet.flatten(pane('dialog').props.style)).toMatchObject({
      height: RH(75),
      padding: 0,
    });
    expect(screen.getByText('A new version is available')).toBeTruthy();
  });
});

describe('LoadingScreen', () => {
  it('draws a large white spinner over the dimmed window while isHidden is true', () => {
    // Here `isHidden` set to true is what shows the spinner, the reverse of Notify.
    render(<LoadingScreen isHidden testID="layer" />);
    const spinner = screen.getByLabelText('Loading');
    expect(spinner.props).toMatchObject({ size: 'large', color: '#ffffff' });
    expect(StyleSheet.flatten(screen.getByTestId('layer').props.style).backgroundColor).toBe(
      '#00000099',
    );
    // The spinner's holder has the dialog role and no pane is drawn around it, so a search through
    // the whole tree finds no alert.
    expect(screen.root.findAll((node) => node.props.role === 'alert')).toHaveLength(0);
  });
});
