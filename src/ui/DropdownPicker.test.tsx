import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { DropdownPicker } from './DropdownPicker';

const OPTIONS = [
  { key: 'asc', label: 'Ascot' },
  { key: 'ayr', label: 'Ayr' },
];

/** A picker that keeps what was picked, as a screen does, and reports its list's folding. */
function Picker({
  disabled = false,
  onOpenChange,
}: {
  disabled?: boolean;
  onOpenChange?: (open: boolean) => void;
}) {
  const [chosen, setChosen] = useState<string>();
  return (
    <DropdownPicker
      accessibilityLabel="Race venue"
      width={300}
      value={OPTIONS.find((option) => option.key === chosen)?.label}
      defaultText="Select Venue"
      options={OPTIONS}
      selectedKey={chosen}
      onSelect={setChosen}
      disabled={disabled}
      onOpenChange={onOpenChange}
    />
  );
}

describe('DropdownPicker', () => {
  it('unfolds its options, shows the picked one and folds again', () => {
    const folding = jest.fn();
    render(<Picker onOpenChange={folding} />);
    expect(screen.queryByRole('menuitem')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Race venue: Select Venue' }));
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    expect(screen.getByRole('menuitem', { name: 'Ascot', selected: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Ayr' }));
    expect(screen.getByRole('button', { name: 'Race venue: Ayr' })).toBeTruthy();
    expect(screen.queryByRole('menuitem')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Race venue: Ayr' }));
    expect(screen.getByRole('menuitem', { name: 'Ayr', selected: true })).toBeTruthy();
    expect(folding.mock.calls).toEqual([[true], [false], [true]]);
  });

  it('folds without a pick when the list is closed from outside', () => {
    render(<Picker />);
    fireEvent.press(screen.getByRole('button', { name: 'Race venue: Select Venue' }));
    fireEvent.press(screen.getByLabelText('Close list'));
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.getByRole('button', { name: 'Race venue: Select Venue' })).toBeTruthy();
  });

  it('does not unfold while disabled', () => {
    render(<Picker disabled />);
    const field = screen.getByRole('button', { name: 'Race venue: Select Venue' });
    expect(field).toBeDisabled();
    fireEvent.press(field);
    expect(screen.queryByRole('menuitem')).toBeNull();
  });
});
