// Modal dialogs in the page: while one is open, the rest of the page is inert
// (neither focusable nor read by assistive technology), the focus is inside
// the dialog and Tab cycles through its controls, Escape does what the
// dialog's cancel does, and the control that had the focus before gets it
// back when the dialog closes. Dialogs opened over each other stack: the
// latest is the active one. Used by the browser build only.

export type TrapOptions = {
  /** What Escape does: the dialog's cancel or its only button; nothing when absent. */
  onEscape?: () => void;
};

type Trap = {
  element: HTMLElement;
  opener: Element | null;
  options: TrapOptions;
};

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const traps: Trap[] = [];
/** The elements this module made inert, to be given back as they were. */
let madeInert: HTMLElement[] = [];

/** The dialogs open, the latest last. */
export function openDialogs(): HTMLElement[] {
  return traps.map((trap) => trap.element);
}

/** The controls of the element that the keyboard reaches, in page order. */
export function focusablesIn(element: HTMLElement): HTMLElement[] {
  return Array.from(element.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (node) =>
      !node.closest('[inert]') && !node.hidden && node.getAttribute('aria-hidden') !== 'true',
  );
}

function releaseInert() {
  for (const node of madeInert) node.removeAttribute('inert');
  madeInert = [];
}

/** Makes everything outside the element inert: the siblings of it and of each of its ancestors. */
function isolate(element: HTMLElement) {
  releaseInert();
  let node: HTMLElement | null = element;
  while (node && node !== document.body && node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue;
      if (sibling.hasAttribute('inert') || /^(SCRIPT|STYLE|LINK)$/.test(sibling.tagName)) continue;
      // The page's live region still speaks while a dialog is up (it holds no control).
      if (sibling.hasAttribute('aria-live')) continue;
      sibling.setAttribute('inert', '');
      madeInert.push(sibling);
    }
    node = node.parentElement;
  }
}

function focusInto(element: HTMLElement) {
  const [first] = focusablesIn(element);
  if (first) {
    first.focus();
    return;
  }
  // A dialog without controls (a progress notice) takes the focus itself.
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus();
}

function onKeyDown(event: KeyboardEvent) {
  const top = traps[traps.length - 1];
  if (!top) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    top.options.onEscape?.();
    return;
  }
  if (event.key !== 'Tab') return;
  const controls = focusablesIn(top.element);
  const active = document.activeElement;
  if (controls.length === 0) {
    event.preventDefault();
    focusInto(top.element);
    return;
  }
  const first = controls[0];
  const last = controls[controls.length - 1];
  const inside = active instanceof Node && top.element.contains(active);
  if (event.shiftKey && (!inside || active === first || active === top.element)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/** Opens a modal dialog on the element; the function returned closes it. */
export function trapDialog(element: HTMLElement, options: TrapOptions = {}): () => void {
  const trap: Trap = { element, opener: document.activeElement, options };
  if (traps.length === 0) document.addEventListener('keydown', onKeyDown, true);
  traps.push(trap);
  isolate(element);
  focusInto(element);

  return () => {
    const index = traps.indexOf(trap);
    if (index < 0) return;
    const wasTop = index === traps.length - 1;
    traps.splice(index, 1);
    const top = traps[traps.length - 1];
    if (top) isolate(top.element);
    else {
      releaseInert();
      document.removeEventListener('keydown', onKeyDown, true);
    }
    if (!wasTop) return;
    // The focus goes back where it was, if that control is still on the page
    // and reachable; else into the dialog that is now on top.
    const opener = trap.opener;
    if (
      opener instanceof HTMLElement &&
      opener !== document.body &&
      opener.isConnected &&
      !opener.closest('[inert]')
    ) {
      opener.focus();
    } else if (top) {
      focusInto(top.element);
    }
  };
}
