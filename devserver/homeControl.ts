// Test control of the home tab: links, modes and practices (loopback only, like the others).
import type { PracticeRow } from './home';
import type { DevState } from './state';

/**
 * Both the type and the guard below derive from this list. homeControl tests for 'links' and
 * 'home' only and treats what remains as 'practice', so a new name needs its own branch there.
 */
export const homeControlNames = ['links', 'home', 'practice'] as const;
export type HomeControlName = (typeof homeControlNames)[number];

/**
 * The cast widens the tuple to plain strings, because `includes` on the literal tuple would not
 * accept an arbitrary string.
 */
export function isHomeControl(name: string): name is HomeControlName {
  return (homeControlNames as readonly string[]).includes(name);
}

export interface ControlAnswer {
  status: number;
  body: unknown;
}

const bad = (error: string): ControlAnswer => ({ status: 400, body: { error } });

/**
 * POST /__dev/links {activity?, slider?}: replaces the pop-up and the banner
 * links until reset (`null` goes back to the fixture).
 * POST /__dev/home {hideCalendar?, emptyFeatured?, storyType?, triggerAsList?}.
 * POST /__dev/practice {uid, kind, cid?, name?, duration}: one finished practice now.
 */
export function homeControl(
  name: HomeControlName,
  input: Record<string, unknown>,
  state: DevState,
): ControlAnswer {
  const home = state.home;
  if (name === 'links') {
    const { activity, slider } = input;
    // Checked before either link is assigned, so a bad slider leaves activity unchanged as well.
    if (slider !== undefined && slider !== null && !Array.isArray(slider))
      return bad('slider must be a list');
    // An omitted field keeps its present value, while null is stored as undefined, which stands
    // for the fixture.
    if (activity !== undefined) home.links.activity = activity === null ? undefined : activity;
    if (slider !== undefined) home.links.slider = slider === null ? undefined : slider;
    return { status: 200, body: { links: home.links } };
  }
  if (name === 'home') {
    const { hideCalendar, emptyFeatured, storyType, triggerAsList } = input;
    // All fields are validated before the first one is written, so a 400 never leaves the modes
    // half changed. The shorthand keys supply the field name for the message.
    for (const [k, v] of Object.entries({ hideCalendar, emptyFeatured, triggerAsList }))
      if (v !== undefined && typeof v !== 'boolean') return bad(`${k} must be true or false`);
    // `includes` compares strictly, so the text "1" is refused although the cast lets it through
    // the type check.
    if (storyType !== undefined && ![0, 1, 2, 3].includes(storyType as number))
      return bad('storyType must be 0 (by day), 1, 2 or 3');
    if (typeof hideCalendar === 'boolean') home.modes.hideCalendar = hideCalendar;
    if (typeof emptyFeatured === 'boolean') home.modes.emptyFeatured = emptyFeatured;
    if (typeof triggerAsList === 'boolean') home.modes.triggerAsList = triggerAsList;
    if (storyType !== undefined) home.modes.storyType = storyType as 0 | 1 | 2 | 3;
    return { status: 200, body: { home: home.modes } };
  }
  const { uid, kind, cid, duration } = input;
  // A name that isn't a string falls back to the default instead of being refused; a cid that
  // isn't a number likewise becomes 0.
  const name_ = typeof input.name === 'string' ? input.name : '练习';
  if (typeof uid !== 'number' || !state.users.has(uid)) return bad('uid of an account expected');
  if (kind !== 'course' && kind !== 'tutor' && kind !== 'music')
    return bad('kind must be course, tutor or music');
  // Zero is allowed; fractions, negatives and NaN are not.
  if (typeof duration !== 'number' || !Number.isInteger(duration) || duration < 0)
    return bad('duration in whole seconds expected');
  // The id is one above the highest in the log, counting from 9000: an empty log gives 9001, and
  // one holding 9001 to 9005 gives 9006.
  const row: PracticeRow = {
    id: state.practices.reduce((m, p) => Math.max(m, p.id), 9000) + 1,
    uid,
    kind,
    cid: typeof cid === 'number' ? cid : 0,
    name: name_,
    icon: '',
    duration,
    leaf: 0,
    feel_before: 0,
    feel_after: 0,
    addtime: state.now(),
  };
  state.practices.push(row);
  return { status: 200, body: { practice: row } };
}
