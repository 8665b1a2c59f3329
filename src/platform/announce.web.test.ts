/**
 * @jest-environment jsdom
 */
import { announce, NOTICE_KEPT_MS } from './announce.web';
import { trapDialog } from './dialogTrap';

/**
 * Looked up on every call, because the element is replaced when the page gets a new body.
 */
const region = () => document.querySelector<HTMLElement>('[data-testid="announcements"]');

/** The words the region holds at each step of the timers, as a reader would meet them. */
function heard(steps: number[]): string[] {
  // Steps add up: 0, 50, 4999 and 1 read the region at 0, 50, 5049 and 5050 ms.
  return steps.map((ms) => {
    jest.advanceTimersByTime(ms);
    return region()?.textContent ?? '(no region)';
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // This also detaches the region of the test before, so the next notice has to make its own.
  document.body.innerHTML = '<div id="app"><button id="opener">Refresh</button></div>';
});
afterEach(() => jest.useRealTimers());

describe('spoken notices in the browser', () => {
  it('a polite status region of the page that says each notice once, then forgets it', () => {
    announce('Signing in');
    expect(region()!.parentElement).toBe(document.body);
    expect(region()!.getAttribute('role')).toBe('status');
    expect(region()!.getAttribute('aria-live')).toBe('polite');
    expect(heard([0, 50, NOTICE_KEPT_MS - 1, 1])).toEqual(['', 'Signing in', 'Signing in', '']);
  });

  it('the same words twice are emptied in between (read twice); a later notice replaces an earlier one', () => {
    announce('Data usage refreshed');
    expect(heard([50])).toEqual(['Data usage refreshed']);
    announce('Data usage refreshed');
    expect(heard([0, 50])).toEqual(['', 'Data usage refreshed']);
    // Announced at 100 ms and set at 150. The second reading comes at 5140 ms, after the 5100 at
    // which the previous notice would have been cleared, but before this one's own 5150.
    announce('Signed in');
    // The first notice's clearing does not cut the second short.
    expect(heard([50, NOTICE_KEPT_MS - 10])).toEqual(['Signed in', 'Signed in']);
    // A notice that comes before the last one was set takes its place.
    announce('Signing in');
    announce('Signed in');
    expect(heard([50, NOTICE_KEPT_MS])).toEqual(['Signed in', '']);
  });

  it('stays reachable while a modal dialog makes the rest of the page inert', () => {
    announce('Signing in');
    document.body.insertAdjacentHTML('beforeend', '<div id="pane"><button>OK</button></div>');
    const close = trapDialog(document.getElementById('pane')!);
    expect(document.getElementById('app')!.hasAttribute('inert')).toBe(true);
    // The region sits in the body beside the app, so the dialog's trap has to leave it out: screen
    // readers pass over inert content.
    expect(region()!.hasAttribute('inert')).toBe(false);
    expect(heard([50])).toEqual(['Signing in']);
    close();
  });

  it('a region removed from the page (a new page body) is made again', () => {
    announce('Signing in');
    // The module still holds the detached element and a timer for it. Words written there would
    // reach no reader, so the next notice must drop both.
    document.body.innerHTML = '';
    announce('Signed in');
    expect(heard([50])).toEqual(['Signed in']);
  });
});
