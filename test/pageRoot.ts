// The page a test of a browser variant draws in (jsdom): a React root on an element of the
// document of its own for each test, unmounted and taken away after it.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export type PageRoot = {
  /** The element the test's root draws in. */
  readonly host: HTMLElement;
  readonly root: Root;
  /** Unmounts what is drawn, as leaving the screen does, and starts a new root on the host. */
  unmountAll(): void;
};

/** Sets up a fresh root before each test of the file and takes it away after it. */
export function pageRootForEachTest(): PageRoot {
  let host: HTMLElement;
  let root: Root;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });
  return {
    get host() {
      return host;
    },
    get root() {
      return root;
    },
    unmountAll() {
      act(() => root.unmount());
      root = createRoot(host);
    },
  };
}
