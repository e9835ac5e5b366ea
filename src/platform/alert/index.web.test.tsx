/*
 * Drives the browser's alerts through the document: a host is mounted before each test, alerts are
 * asked for with showAlert, and the dialogs found in the page show what was drawn. The queue is a
 * single instance shared by the tests, so it has to be emptied after each of them.
 */
import { act } from 'react';

import { allByText, getByText, press, renderInDocument } from '@/testing/dom';

import { alertQueue } from './alertQueue';
import { AlertHost, showAlert } from './index';

const dialogs = () => [...document.querySelectorAll('[role="alertdialog"]')];
const dialogTitles = () => dialogs().map((dialog) => dialog.getAttribute('aria-label'));

describe('alerts in the browser', () => {
  let host: ReturnType<typeof renderInDocument>;
  beforeEach(() => {
    host = renderInDocument(<AlertHost />);
  });
  afterEach(() => {
    // Whatever a test left open is closed, so that the next one starts with an empty queue.
    act(() => {
      // The host is still mounted here and renders again on each dismissal, hence the act around
      // the loop.
      while (alertQueue.current().length > 0) alertQueue.dismissFirst();
    });
    host.unmount();
  });

  it('shows nothing until an alert is asked for, then its title, message and an OK that closes it', () => {
    expect(dialogs()).toHaveLength(0);
    act(() => showAlert('Something went wrong', 'Please try again'));
    expect(dialogTitles()).toEqual(['Something went wrong']);
    expect(getByText('Please try again')).toBeTruthy();
    press(getByText('OK'));
    expect(dialogs()).toHaveLength(0);
  });

  it('shows alerts one at a time, in the order asked for', () => {
    // Both alerts are queued within one act, so the second must wait behind the first rather than
    // replace it.
    act(() => {
      showAlert('First');
      showAlert('Second');
    });
    expect(dialogTitles()).toEqual(['First']);
    press(getByText('OK'));
    expect(dialogTitles()).toEqual(['Second']);
    press(getByText('OK'));
    expect(dialogs()).toHaveLength(0);
  });

  it.each([
    ['Cancel', 'Delete'],
    ['Delete', 'Cancel'],
  ] as const)('runs the action of %s, not that of %s, and closes', (pressed, other) => {
    const actions = { Cancel: jest.fn(), Delete: jest.fn() };
    act(() =>
      showAlert('Delete the account?', undefined, [
        { text: 'Cancel', style: 'cancel', onPress: actions.Cancel },
        { text: 'Delete', style: 'destructive', onPress: actions.Delete },
      ]),
    );
    // Buttons that are given take the place of the default OK.
    expect(allByText('OK')).toHaveLength(0);
    press(getByText(pressed));
    expect(dialogs()).toHaveLength(0);
    expect(actions[pressed]).toHaveBeenCalledTimes(1);
    expect(actions[other]).not.toHaveBeenCalled();
  });

  it('shows an alert asked for before the host was drawn', () => {
    // The queue outlives the host: the alert is pushed while nobody subscribes, and the new host
    // finds it in the current list at its first render. Storing the new host lets afterEach
    // unmount it.
    host.unmount();
    showAlert('Early');
    host = renderInDocument(<AlertHost />);
    expect(dialogTitles()).toEqual(['Early']);
  });
});
