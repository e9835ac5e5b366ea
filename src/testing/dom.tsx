import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

// React checks this flag to know that updates are wrapped in act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Test helper for the web build: renders into the document, as the browser app is drawn. */
export function renderInDocument(element: ReactElement) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(element));
  return {
    container,
    unmount() {
      act(() => root.unmount());
      container.remove();
    },
  };
}

/** The elements of the document whose own text is `text`, as a reader finds them. */
export function allByText(text: string): HTMLElement[] {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const found: HTMLElement[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeValue === text && node.parentElement) found.push(node.parentElement);
  }
  return found;
}

/** The one element whose own text is `text`; fails when there is none or more than one. */
export function getByText(text: string): HTMLElement {
  const found = allByText(text);
  if (found.length !== 1) throw new Error(`${found.length} elements read "${text}"`);
  return found[0] as HTMLElement;
}

/** Clicks the element inside act(), as a tap or mouse click reaches it. */
export function press(element: HTMLElement) {
  act(() => element.click());
}
