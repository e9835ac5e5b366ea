import { fireEvent, render, screen } from '@testing-library/react-native';

import { ReadMoreSection } from './ReadMoreSection';

const LINE = 24;
const text = 'A long story about a horse.';

/** Lays the unseen uncut copy out as `lines` lines high, as the platform would. */
function layOut(lines: number) {
  const measure = screen.getByTestId('read-more-measure', { includeHiddenElements: true });
  fireEvent(measure, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: lines * LINE } } });
}

const shownText = () => screen.getByText(text);

describe('ReadMoreSection', () => {
  it('shows its title and the text once, for screen readers too', () => {
    render(<ReadMoreSection title="About" description={text} numberOfLines={3} />);
    expect(screen.getByRole('header', { name: 'About' })).toBeTruthy();
    expect(screen.getAllByText(text)).toHaveLength(1);
  });

  it.each([
    [2, 3],
    [3, 3],
    [5, 5],
  ])('a text of %i lines cut at %i shows whole, with no link', (lines, cut) => {
    render(<ReadMoreSection title="About" description={text} numberOfLines={cut} />);
    layOut(lines);
    expect(screen.queryByRole('link')).toBeNull();
    expect(shownText().props.numberOfLines).toBeUndefined();
  });

  it('cuts a text of ten lines at three, and the links open and cut it again', () => {
    render(<ReadMoreSection title="About" description={text} numberOfLines={3} />);
    layOut(10);
    expect(shownText().props.numberOfLines).toBe(3);

    fireEvent.press(screen.getByRole('link', { name: 'Read more' }));
    expect(shownText().props.numberOfLines).toBeUndefined();

    fireEvent.press(screen.getByRole('link', { name: 'Show less' }));
    expect(shownText().props.numberOfLines).toBe(3);
    expect(screen.getByRole('link', { name: 'Read more' })).toBeTruthy();
  });
});
