/*
 * Shows each dialog through a rendered OverlayHost and checks that closing it, by back key or by a
 * tap beside it, removes the overlay and gives the back key up. Overlay and BackKey are shared by
 * the tests here, so leftovers of one would change the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppText as Text } from '../../../core/AppText';
import { BackKey } from '../../../core/BackKey';
import { Overlay } from '../../../core/overlay/Overlay';
import { OverlayHost } from '../../../core/overlay/OverlayHost';
import { showUserDialog } from '../UserDialogs';
import { COMMUNITY_DIALOG, OFFICIAL_ACCOUNT_DIALOG } from '../userMenu';

afterEach(() => {
  // Looping over a copy keeps the removals from disturbing the iteration.
  for (const e of [...Overlay.list()]) Overlay.remove(e.id);
});

describe('me tab dialogs', () => {
  it.each([OFFICIAL_ACCOUNT_DIALOG, COMMUNITY_DIALOG])(
    'dialog %i: the back key closes it and goes no further; then the key is free again',
    (which) => {
      const screenBack = jest.fn(() => true);
      // Registered before the dialog opens, so the dialog's later handler has to take the press
      // first.
      const sub = BackKey.add(screenBack);
      render(
        <OverlayHost>
          <Text>page</Text>
        </OverlayHost>,
      );
      act(() => {
        showUserDialog(which);
      });
      expect(Overlay.list()).toHaveLength(1);
      act(() => {
        expect(BackKey.press()).toBe(true);
      });
      expect(Overlay.list()).toHaveLength(0);
      expect(screenBack).not.toHaveBeenCalled();
      // The dialog is gone, so this second press must reach the screen's handler.
      BackKey.press();
      expect(screenBack).toHaveBeenCalledTimes(1);
      sub.remove();
    },
  );

  it('a tap on the dim closes it and releases the back key', () => {
    render(
      <OverlayHost>
        <Text>page</Text>
      </OverlayHost>,
    );
    act(() => {
      showUserDialog(OFFICIAL_ACCOUNT_DIALOG);
    });
    fireEvent.press(screen.getByTestId('user-dialog-dim'));
    expect(Overlay.list()).toHaveLength(0);
    // False means that no handler took the press.
    expect(BackKey.press()).toBe(false);
  });
});
