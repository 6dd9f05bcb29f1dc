// Further domains of the server's state, one line each. A domain keeps its
// state and fixtures in its own files, its handlers in handlers/<domain>.ts
// (spread into handlers/index.ts) and its test controls in a table spread
// into control.ts. Its state object is reset with the fixtures and may add
// fields to GET /__dev/state; handlers reach it as `ctx.state.domains.<name>`.
import { CommunityState } from './community';
import { ColumnState } from './columns';
import { CommentSheetsState } from './commentSheets';
import { CourseCommentsState } from './courseComments';
import { FavouriteState } from './favourites';
import { FeedbackState } from './feedback';
import { MeListsState } from './meLists';
import { OrderState } from './orders';
import { RecordsState } from './records';
import { PlaybackState } from './practice';
import { PracticeEndState } from './practiceEnd';
import { ProfileState } from './profile';
import { SoundState } from './sounds';
import type { DevState } from './state';
import { StoryState } from './stories';

export interface DomainState {
  /** Back to the fixtures; `root` holds the accounts and moods already reset. */
  reset(root: DevState, now: number): void;
  /** Fields added to GET /__dev/state. */
  snapshot?(publicBase: string): Record<string, unknown>;
}

export function makeDomains() {
  return {
    community: new CommunityState(),
    // after community: it seeds likes and comments into the community's sets
    stories: new StoryState(),
    // after the community, whose comment store it fills
    courseComments: new CourseCommentsState(),
    records: new RecordsState(),
    commentSheets: new CommentSheetsState(),
    practiceEnd: new PracticeEndState(),
    playback: new PlaybackState(),
    columns: new ColumnState(),
    sounds: new SoundState(),
    orders: new OrderState(),
    // after the community and the users, whose marks it lists
    favourites: new FavouriteState(),
    feedback: new FeedbackState(),
    meLists: new MeListsState(),
    profile: new ProfileState(),
  } satisfies Record<string, DomainState>;
}

export type Domains = ReturnType<typeof makeDomains>;
