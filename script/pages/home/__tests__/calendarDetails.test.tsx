/*
 * Checks, against a held server, that the course card's comment button opens and closes the
 * comment sheet.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DM, GM } from '../../../core/globals';
import { closeHeld, heldServer, resetSession } from '../../../testing/heldServer';
import CalendarDetails from '../calendar_details';

beforeEach(() => {
  resetSession({ uid: 10001 });
  // Replaces the toast, so a message shown along the way does nothing.
  jest.spyOn(GM, 'toast').mockImplementation(() => undefined);
});
afterEach(() => {
  closeHeld();
  jest.restoreAllMocks();
});

test("the course card's two round buttons: share, and comments that open the course's comment sheet", () => {
  const server = heldServer();
  // Set before rendering, because the comment request is expected to carry this course's `cid`.
  DM.current_course = { cid: 1010009, name: '静心小练习' };
  render(<CalendarDetails />);
  expect(screen.getByTestId('card-share')).toBeTruthy();
  expect(screen.queryByTestId('comment-sheet')).toBeNull();
  // Requests sent while mounting are left out, so the `cid` found below belongs to the sheet.
  const before = server.sent.length;
  fireEvent.press(screen.getByTestId('card-comments-button'));
  expect(screen.getByTestId('comment-sheet')).toBeTruthy();
  // the sheet asks for the course's comments
  expect(server.sent.slice(before).map((r) => r.data.cid)).toContain(1010009);
  fireEvent.press(screen.getByTestId('comment-sheet-close'));
  expect(screen.queryByTestId('comment-sheet')).toBeNull();
});
