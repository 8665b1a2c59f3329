/*
 * Checks the bottom bar's buttons and the spacer that keeps a screen's content clear of it. The
 * bar's tests render it alone and read its labels, roles and the action a press passes on. The
 * spacer's tests render both side by side, because the bar's height reaches the spacer through
 * state held in the Footer module. That state outlives a render, so a height from one test is
 * still there in the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Footer, FooterRoom, type FooterAction } from './Footer';
import { RH } from './metrics';

const buttons = [
  ['Make Payment', 'MakePayment'],
  ['Renew Plan', 'RenewPlan'],
  ['Change Plan', 'ChangePlan'],
] as const;

describe('Footer', () => {
  it('shows its three buttons in order', () => {
    render(<Footer onAction={jest.fn()} />);
    const labels = screen.getAllByText(/^(Make Payment|Renew Plan|Change Plan)$/);
    expect(labels.map((label) => label.props.children)).toEqual(buttons.map(([label]) => label));
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });

  it.each(buttons)('"%s" gives the screen its action, %s', (label, route) => {
    const onAction = jest.fn<void, [FooterAction]>();
    render(<Footer onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onAction.mock.calls).toEqual([[route]]);
  });
});

describe('FooterRoom', () => {
  // No real layout happens under Jest, so the height is handed to the bar's onLayout by hand.
  const drawn = (height: number) =>
    fireEvent(screen.getByTestId('bottom-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
    });
  const room = () => screen.getByTestId('footer-room');

  it.each([
    ['a bar drawn taller than the room', RH(10) + 60, RH(10) + 60],
    ['a bar drawn lower than the room', RH(5), RH(10)],
  ])('with %s it is %p high', (_case, height, expected) => {
    render(
      <>
        <FooterRoom />
        <Footer onAction={jest.fn()} />
      </>,
    );
    drawn(height);
    expect(room()).toHaveStyle({ height: expected });
  });

  it('keeps a larger least height of its own', () => {
    render(
      <>
        <FooterRoom least={RH(14)} />
        <Footer onAction={jest.fn()} />
      </>,
    );
    // RH(9) is below the least of RH(14), so the least wins; RH(20) is above it, so the room
    // follows the bar.
    drawn(RH(9));
    expect(room()).toHaveStyle({ height: RH(14) });
    drawn(RH(20));
    expect(room()).toHaveStyle({ height: RH(20) });
  });
});
