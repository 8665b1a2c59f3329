/**
 * @jest-environment jsdom
 */
import { trapDialog } from './dialogTrap';

/** A page: a screen with two buttons, and a layer holding the dialog's pane. */
function page(paneHtml: string) {
  document.body.innerHTML = `
    <div id="app">
      <div id="screen"><button id="opener">Update</button><button id="other">Other</button></div>
      <div id="footer"><button>Pay</button></div>
      <div id="layer"><div id="pane">${paneHtml}</div></div>
    </div>
    <div id="already" inert><button>Hidden</button></div>`;
  const byId = (id: string) => document.getElementById(id)!;
  byId('opener').focus();
  return byId;
}

function press(key: string, shiftKey = false) {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

const focused = () => document.activeElement?.id || document.activeElement?.textContent;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('a modal dialog in the page', () => {
  it('takes the focus to its first button, keeps Tab inside and gives the focus back', () => {
    const byId = page(
      '<p>Sure?</p><button id="yes">Continue</button><button id="no">Cancel</button>',
    );
    const close = trapDialog(byId('pane'));

    expect(focused()).toBe('yes');
    // Everything outside the pane's own line of ancestors is inert.
    for (const id of ['screen', 'footer']) expect(byId(id).hasAttribute('inert')).toBe(true);
    for (const id of ['app', 'layer', 'pane']) expect(byId(id).hasAttribute('inert')).toBe(false);

    // At the ends Tab wraps around; in between the browser moves on by itself.
    byId('no').focus();
    expect(press('Tab').defaultPrevented).toBe(true);
    expect(focused()).toBe('yes');
    expect(press('Tab', true).defaultPrevented).toBe(true);
    expect(focused()).toBe('no');
    expect(press('Tab', true).defaultPrevented).toBe(false);

    // Focus that escaped (a click on the page) is brought back in.
    byId('other').focus();
    press('Tab');
    expect(focused()).toBe('yes');

    close();
    expect(focused()).toBe('opener');
    for (const id of ['screen', 'footer']) expect(byId(id).hasAttribute('inert')).toBe(false);
    // What was inert before the dialog stays so.
    expect(byId('already').hasAttribute('inert')).toBe(true);
  });

  it('calls its Escape handler, and only the topmost dialog does', () => {
    const byId = page('<button id="ok">OK</button>');
    const first = jest.fn();
    const second = jest.fn();
    const closeFirst = trapDialog(byId('pane'), { onEscape: first });
    const top = document.createElement('div');
    top.innerHTML = '<button id="pick">Paid Data</button><button>Free Data</button>';
    byId('app').appendChild(top);
    const closeSecond = trapDialog(top, { onEscape: second });

    expect(focused()).toBe('pick');
    expect(byId('layer').hasAttribute('inert')).toBe(true);
    expect(press('Escape').defaultPrevented).toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();

    // Closing the top one hands the focus back to the dialog under it.
    closeSecond();
    expect(focused()).toBe('ok');
    expect(byId('layer').hasAttribute('inert')).toBe(false);
    expect(byId('screen').hasAttribute('inert')).toBe(true);
    press('Escape');
    expect(first).toHaveBeenCalledTimes(1);

    closeFirst();
    expect(focused()).toBe('opener');
    // Escape means nothing to the page once every dialog is closed.
    expect(press('Escape').defaultPrevented).toBe(false);
  });

  it('without controls it takes the focus itself and holds it', () => {
    const byId = page('<p>Please Wait . . .</p>');
    const close = trapDialog(byId('pane'));
    expect(focused()).toBe('pane');
    expect(byId('pane').getAttribute('tabindex')).toBe('-1');
    expect(press('Tab').defaultPrevented).toBe(true);
    expect(focused()).toBe('pane');
    expect(() => press('Escape')).not.toThrow();
    close();
    expect(focused()).toBe('opener');
  });

  it('leaves the focus alone when the control that opened it is gone', () => {
    const byId = page('<button id="ok">OK</button>');
    const close = trapDialog(byId('pane'));
    byId('screen').remove();
    close();
    expect(document.activeElement).not.toBe(null);
    expect(byId('footer').hasAttribute('inert')).toBe(false);
    // Closing twice changes nothing.
    expect(() => close()).not.toThrow();
  });
});
