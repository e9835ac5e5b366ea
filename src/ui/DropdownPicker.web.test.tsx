import { act } from 'react';

import { press, renderInDocument } from '@/testing/dom';

import { DropdownPicker } from './DropdownPicker';

const OPTIONS = [
  { key: 'asc', label: 'Ascot' },
  { key: 'ayr', label: 'Ayr' },
];

const menuItems = () => document.querySelectorAll('[role="menuitem"]').length;

it('folds its list as soon as Escape goes down', () => {
  const folding = jest.fn();
  const view = renderInDocument(
    <DropdownPicker
      accessibilityLabel="Race venue"
      width={300}
      defaultText="Select Venue"
      options={OPTIONS}
      onSelect={() => undefined}
      onOpenChange={folding}
    />,
  );
  press(document.querySelector<HTMLElement>('[aria-label^="Race venue"]')!);
  expect(menuItems()).toBe(2);
  act(() => void document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })));
  expect(menuItems()).toBe(0);
  expect(folding.mock.calls).toEqual([[true], [false]]);
  view.unmount();
});
