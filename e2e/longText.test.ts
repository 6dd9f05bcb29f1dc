// A reply's very long text never freezes a poster: both posters that draw a
// course's name are ready within 2 s, whatever the name's length.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { e2eSuite, limit, openRoute, ORIGIN, signInAs, waitForRoute } from './kit';
import { captured } from './shareKit';

/**
 * Seven characters repeated 15,000 times give 105,000 characters.
 */
const LONG = '很长的课程名字'.repeat(15_000); // about 100 KB

e2eSuite('very long texts on posters', (s) => {
  test('a 100 KB course name and description: both posters are ready within 2 s', async () => {
    const { page, b } = s;
    await signInAs(b, 'moodToday');
    await waitForRoute(page, 'home');

    // The handler is in place before the poster opens, so the poster's course request meets it.
    // The server's real reply is fetched first and just the name and description are replaced,
    // which keeps the other fields as the server sent them.
    await page.route('**/qv/course/info', async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      body.data = { ...body.data, name: LONG, desc: LONG };
      await route.fulfill({ response: reply, body: JSON.stringify(body) });
    });
    let start = Date.now();
    await openRoute(page, 'course_share', { action: 'info', cid: 1080001 });
    await captured(page, 'course_share');
    const course = Date.now() - start;

    await page.getByTestId('course-share-close').click();
    await waitForRoute(page, 'home');
    start = Date.now();
    // The second poster is handed the long texts in its route params instead of through the
    // altered reply.
    await openRoute(page, 'PlayShare', {
      url: `${ORIGIN}/share?course&uid=10001&cid=1080002`,
      info: { name: LONG, desc: LONG, thumb: `${ORIGIN}/public/course/1080002.png` },
      textType: false,
    });
    await captured(page, 'PlayShare');
    const play = Date.now() - start;
    // the page still answers at once
    start = Date.now();
    // The script must run on the page's main thread, so drawing work still going on there would
    // show up as a late answer.
    await page.evaluate(() => 1);
    const answer = Date.now() - start;

    const times = { course, play, answer };
    // All three times go into the message, so a miss on one can be read against the others.
    assert.ok(course <= limit(2000) && play <= limit(2000), JSON.stringify(times));
    assert.ok(answer <= limit(200), JSON.stringify(times));
  });
});
