/*
 * Checks the plain functions behind the mood check-in and the community post: turning slider
 * positions, route params and tags into ids, picking events, limiting the note and building the
 * payloads. They are called directly with values, without a screen or a server. The last group
 * covers finding a mood among stored records when the reply to its send was lost.
 */
import {
  buildCheckIn,
  buildRelease,
  clampNote,
  eventList,
  findSentMood,
  moodFromParams,
  moodIdAt,
  noteCounter,
  releaseMoods,
  tagItems,
  toggleEvent,
} from '../checkin';

describe('moods', () => {
  // The slider runs against the ids: the mood is 105 minus the index, so index 0 gives 105 and
  // index 5 gives 100.
  test.each([
    [0, 105],
    [1, 104],
    [2, 103],
    [3, 102],
    [4, 101],
    [5, 100],
  ])('slider index %p is mood %p', (index, id) => {
    expect(moodIdAt(index)).toBe(id);
  });

  // The param may be an object with feel or the bare id, as a number or as numeric text. Anything
  // that does not yield one of the six moods falls back to 101, including an object that has only
  // an id.
  test.each([
    [{ feel: 100 }, 100],
    [{ feel: '104' }, 104],
    [105, 105],
    ['102', 102],
    [undefined, 101],
    [{ feel: 999 }, 101],
    [{ feel: 'abc' }, 101],
    [{ id: 42 }, 101],
  ])('the event step opened with %p shows mood %p', (params, id) => {
    expect(moodFromParams(params)).toBe(id);
  });

  test('the posting row keeps the list order and skips what is no mood', () => {
    const tags = [
      { id: 105, name: '愤怒', value: 1 },
      { id: '103', name: '焦虑', value: 1 },
      { id: 201, name: '学习', value: 1 },
      { id: 'x', name: '?', value: 1 },
    ];
    // 201 lies outside the moods and 'x' is no number, so both drop out, while the text '103'
    // comes back as the number 103.
    expect(releaseMoods(tags)).toEqual([
      { id: 105, name: '愤怒' },
      { id: 103, name: '焦虑' },
    ]);
  });

  test('without a tag list the posting row shows all six, highest id first', () => {
    expect(releaseMoods([]).map((m) => m.id)).toEqual([105, 104, 103, 102, 101, 100]);
  });

  test('event items take numeric and text ids, once each', () => {
    const tags = [
      { id: '201', name: '学习', value: 1 },
      { id: 201, name: '学习', value: 1 },
      { id: 212.5, name: '?', value: 1 },
    ];
    // The text '201' and the number 201 are the same id and give one item. 212.5 is inside the
    // range 200 to 299 but is not a whole number, so it is left out.
    expect(tagItems(tags, 200, 299)).toEqual([{ id: 201, name: '学习' }]);
  });
});

describe('event toggle', () => {
  // At most three events can be selected. A fourth leaves the selection as it was and sets
  // refused, but tapping a selected event removes it even when three are held.
  test.each([
    ['adds to none', [], 205, [205], false],
    ['removes a selected one', [205, 201], 205, [201], false],
    ['refuses a fourth', [205, 201, 203], 207, [205, 201, 203], true],
    ['removes one of three', [205, 201, 203], 201, [205, 203], false],
  ])('%s', (_name, selected, id, after, refused) => {
    expect(toggleEvent(selected, id)).toEqual({ selected: after, refused });
  });

  test('after removing one of three another may be added', () => {
    let s = [205, 201, 203];
    s = toggleEvent(s, 203).selected;
    expect(toggleEvent(s, 210)).toEqual({ selected: [205, 201, 210], refused: false });
  });

  test('events tapped 205, 201, 203 go out as ascending texts', () => {
    expect(eventList([205, 201, 203])).toEqual(['201', '203', '205']);
    // numerically, not as texts
    expect(eventList([210, 209])).toEqual(['209', '210']);
  });
});

describe('payloads', () => {
  const events = [205, 201];
  // With an empty note and sharing off, share and content are left out altogether. Once there is a
  // note, share is sent as 0 or 1 beside it.
  test.each([
    ['no note, share off', '', false, { feel: 100, event: ['201', '205'] }],
    [
      'note, share off',
      '今天还不错',
      false,
      { feel: 100, event: ['201', '205'], share: 0, content: '今天还不错' },
    ],
    [
      'note, share on',
      '今天还不错',
      true,
      { feel: 100, event: ['201', '205'], share: 1, content: '今天还不错' },
    ],
  ])('check-in with %s', (_name, note, share, payload) => {
    const built = buildCheckIn({ feel: 100, events, note, share });
    // toEqual ignores the order of keys, so the key lists are compared separately afterwards.
    expect(built).toEqual({ ok: true, payload });
    // keys in the order the server documents
    if (built.ok) expect(Object.keys(built.payload)).toEqual(Object.keys(payload));
  });

  test('check-in sharing an empty note is refused', () => {
    expect(buildCheckIn({ feel: 100, events, note: '', share: true })).toEqual({
      ok: false,
      refusal: 'event_share_no',
    });
  });

  // The note is not trimmed: two spaces count as content, are sent unchanged and may be shared.
  // Only the empty text is treated as no note.
  test.each([
    [true, 1],
    [false, 0],
  ])('a note of spaces is a note (shared: %s)', (share, flag) => {
    expect(buildCheckIn({ feel: 102, events: [], note: '  ', share })).toEqual({
      ok: true,
      payload: { feel: 102, event: [], share: flag, content: '  ' },
    });
    expect(buildRelease({ feel: 102, events: [], note: ' \n' })).toMatchObject({ ok: true });
  });

  test('a post has no share and needs its note', () => {
    expect(buildRelease({ feel: 104, events: [203], note: '下雨了' })).toEqual({
      ok: true,
      payload: { feel: 104, event: ['203'], content: '下雨了' },
    });
    // A post without a note has nothing to publish, so it is refused even though a mood and an
    // event are chosen.
    expect(buildRelease({ feel: 104, events: [203], note: '' })).toEqual({
      ok: false,
      refusal: 'feel_release_record',
    });
  });
});

describe('the note counts UTF-16 code units up to 120', () => {
  const full = '😀'.repeat(10) + '中'.repeat(100); // 20 + 100 units

  // In the third case 119 + 2 units make 121. Cutting at 120 would leave half of a surrogate pair,
  // so the whole emoji goes and the counter reads 119. In the last case two characters and one
  // emoji make 2 + 2 = 4.
  test.each([
    ['exactly 120 with emoji and Chinese', full, full, '120/120'],
    ['a 121st unit is not taken', full + '好', full, '120/120'],
    [
      'an emoji across the limit is dropped whole',
      '中'.repeat(119) + '😀',
      '中'.repeat(119),
      '119/120',
    ],
    ['short text stays', '早安😀', '早安😀', '4/120'],
  ])('%s', (_name, typed, kept, counter) => {
    expect(clampNote(typed)).toBe(kept);
    expect(noteCounter(clampNote(typed))).toBe(counter);
  });
});

describe('a mood send whose reply was lost, looked for among the records', () => {
  const payload = { feel: 103, event: ['203', '201'], content: '有点紧张', share: 1 };
  const since = 1_800_000_000;
  // By default the row matches the payload in every compared field, although its events are a
  // comma text in another order. Each case below changes one thing.
  const row = (extra: object) => ({
    id: 9,
    uid: 10001,
    feel: 103,
    event: '201,203',
    content: '有点紧张',
    share: 1,
    addtime: since + 1,
    ...extra,
  });
  // Times are in seconds. A row stored 20 seconds before the send still counts, which allows for a
  // slow server clock, while one 600 seconds before does not.
  test.each([
    ['the same mood, events in any order, note and sharing', row({}), true],
    ['the events as a list', row({ event: ['203', '201'] }), true],
    ['another mood', row({ feel: 102 }), false],
    ['other events', row({ event: '201' }), false],
    ['another note', row({ content: '' }), false],
    ['not shared', row({ share: 0 }), false],
    ['stored a while before the send', row({ addtime: since - 600 }), false],
    ['the server clock a little behind', row({ addtime: since - 20 }), true],
    ['the check-in known before the send', row({ id: 7 }), false],
  ])('%s', (_n, r, found) => {
    // The known ids are texts while the row's id is a number, so the lookup has to compare them in
    // one form. Row 7 matches in everything else and is excluded by this set alone.
    expect(findSentMood([r], { payload, since, known: new Set(['7']) }) !== undefined).toBe(found);
  });

  test("in everyone's feed only the user's own row counts, the newest first", () => {
    const own = (r: Record<string, unknown>) => r.uid === 10001;
    const rows = [row({ id: 1, uid: 10005 }), row({ id: 2 }), row({ id: 3, addtime: since + 9 })];
    // Rows 2 and 3 both match and belong to the user; row 3 was stored at since + 9 against since
    // + 1, so it wins. Row 1 differs only in its uid.
    expect(findSentMood(rows, { payload, since, own })?.id).toBe(3);
    expect(findSentMood([rows[0]], { payload, since, own })).toBeUndefined();
  });
});
