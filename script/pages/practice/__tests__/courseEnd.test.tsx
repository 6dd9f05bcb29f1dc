/*
 * Renders the two end screens, for a course and for a column, against a held server: a request
 * stays open until the test answers or drops it, so the order of sending and replying is in the
 * test's hands. The screens take their input from DM (course or column, start mark, hand-over),
 * which is why a test fills DM before it renders. From there each test follows the requests sent,
 * the text shown and, for the heart, the value written back to the record on DM.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DM, GM, Network } from '../../../core/globals';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { heldServer, resetSession, type HeldServer } from '../../../testing/heldServer';
import CourseEnd, { ColumnEnd } from '../course_end';

/**
 * Keeps the beforeRemove callbacks alone, so listeners[0] is the leave guard even if the screen
 * subscribes to other events. The returned unsubscribe does nothing.
 */
const nav = () => {
  const listeners: ((e: { preventDefault(): void }) => void)[] = [];
  return {
    listeners,
    addListener: jest.fn((event: string, cb: (e: { preventDefault(): void }) => void) => {
      if (event === 'beforeRemove') listeners.push(cb);
      return () => undefined;
    }),
    dispatch: jest.fn(),
  };
};

let s: HeldServer;
let toasts: string[];
beforeEach(() => {
  resetSession({ uid: 10001, name: '晴天小鱼', feel: 103, practice: 600 });
  s = heldServer();
  toasts = [];
  jest.spyOn(GM, 'toast').mockImplementation((t) => void toasts.push(String(t)));
  jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);
});
afterEach(() => {
  // A report left unanswered is read back after the test: ending the session
  // (as signing out does) makes that read and any second send go nowhere.
  resetSession();
  jest.restoreAllMocks();
});

describe('course_end', () => {
  test('reports at opening, whatever the closing text does, and blocks removal until 提交', async () => {
    DM.current_course = { cid: 1070003, type: 7, name: '火呼吸练习', duration: 8 };
    // A difference of 100 is expected as 0.1, and the 600 of the column test as 1.0. On that scale
    // 100 / 600 is 0.166…, so the digit is cut off, not rounded up to 0.2.
    DM.playTime = GM.stamp() - 100;
    const n = nav();
    render(<CourseEnd navigation={n as never} route={{ name: 'course_end' }} />);
    // All four are out before any reply arrives. The indexes into s.sent below rely on this order.
    expect(s.keys()).toEqual(['course_end', 'love_check', 'breath_unlock', 'course_describe']);
    expect(s.sent[0].data).toEqual({ cid: 1070003, feel_before: 103 });
    expect(s.sent[2].data).toEqual({ id: 2, cid: 1070003 });
    expect(screen.getByTestId('end-this')).toHaveTextContent('0.1分钟');
    expect(DM.playTime).toBeUndefined();
    await s.take('course_describe').drop();
    // The 7011 comes back as oid in course_submit, and add becomes the points on the leaf, so a
    // submit needs this reply first.
    await s.take('course_end').answer(7011, { add: 5 });
    expect(screen.getByTestId('end-leaf')).toHaveTextContent('获得积分x5');
    const blocked = { preventDefault: jest.fn() };
    n.listeners[0](blocked);
    expect(blocked.preventDefault).toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('end-feel-102'));
    fireEvent.changeText(screen.getByTestId('end-comment'), '好');
    fireEvent.press(screen.getByTestId('end-submit'));
    // A second press while the first submit is still unanswered must not send again, hence the
    // single payload below.
    fireEvent.press(screen.getByTestId('end-submit'));
    expect(s.payloads('course_submit')).toEqual([
      { cid: 1070003, content: '好', oid: 7011, star: 3 },
    ]);
    const free = { preventDefault: jest.fn() };
    // course_submit has not been answered here, so sending it is enough to lift the guard.
    n.listeners[0](free);
    expect(free.preventDefault).not.toHaveBeenCalled();
  });

  test('a favourite reply below 1 changes nothing; 1 flips the record itself', async () => {
    // Kept in a const because the screen writes isLove into this very object; the checks read it
    // directly.
    const course = { cid: 1019001, type: 1, name: '静心小练习', duration: 6, isLove: 0 };
    DM.current_course = course;
    render(<CourseEnd route={{ name: 'course_end' }} />);
    await s.take('love_check').answer(0);
    fireEvent.press(screen.getByTestId('end-heart'));
    expect(s.payloads('love_it')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('end-heart'));
    expect(s.payloads('love_it')).toHaveLength(1);
    // The reply 0 leaves record and toasts alone but still frees the heart, otherwise the next
    // press could not send.
    await s.take('love_it').answer(0);
    expect(course.isLove).toBe(0);
    expect(toasts).toEqual([]);
    fireEvent.press(screen.getByTestId('end-heart'));
    await s.take('love_it').answer(1);
    expect(course.isLove).toBe(1);
    expect(toasts).toEqual(['课程收藏成功']);
  });

  test('without a hand-over: no block, only the closing text, and 提交 only goes back', async () => {
    const n = nav();
    render(<CourseEnd navigation={n as never} route={{ name: 'course_end' }} />);
    expect(s.keys()).toEqual(['course_describe']);
    expect(n.listeners).toHaveLength(0);
    expect(screen.getByTestId('end-this')).toHaveTextContent('0分钟');
    fireEvent.changeText(screen.getByTestId('end-comment'), '好');
    fireEvent.press(screen.getByTestId('end-submit'));
    // The typed comment is not sent: without a course there is nothing to submit it for.
    expect(s.keys()).toEqual(['course_describe']);
    expect(NavigationService.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('column_end', () => {
  test('takes its hand-over and posts nothing but the closing text; its heart tells the column', async () => {
    DM.columnList = { cid: 2010001, name: '情绪管理七堂课', isLove: 1 };
    DM.current_column = { duration: 60 };
    DM.course_end_data = { historyId: 9002, leaf: 3 };
    DM.playTime = GM.stamp() - 600;
    const heard: unknown[] = [];
    const sub = Network.on('page_column_love', (p) => heard.push(p));
    render(<ColumnEnd route={{ name: 'column_end' }} />);
    expect(s.keys()).toEqual(['course_describe']);
    expect(screen.getByTestId('end-this')).toHaveTextContent('1.0分钟');
    expect(screen.getByTestId('end-leaf')).toHaveTextContent('获得积分x3');
    fireEvent.press(screen.getByTestId('end-heart'));
    expect(s.sent.at(-1)).toEqual({ key: 'tutor_love_it', data: { value: 0, cid: 2010001 } });
    // Unlike on the course screen, a reply of 0 counts as success here: the 0 sent is stored,
    // toasted and emitted to the column page.
    await s.take('tutor_love_it').answer(0);
    sub.remove();
    expect(DM.columnList.isLove).toBe(0);
    expect(heard).toEqual([{ love: 0 }]);
    expect(toasts).toEqual(['已取消收藏']);
  });

  test('without a start mark this practice reads 0.0', () => {
    DM.columnList = { cid: 2010001, name: '情绪管理七堂课' };
    render(<ColumnEnd route={{ name: 'column_end' }} />);
    expect(screen.getByTestId('end-this')).toHaveTextContent('0.0分钟');
  });
});
