// Further domains of the server's state, one line each. A domain keeps its
// state and fixtures in its own files, its handlers in handlers/<domain>.ts
// (spread into handlers/index.ts) and its test controls in a table spread
// into control.ts. Its state object is reset with the fixtures and may add
// fields to GET /__dev/state; handlers reach it as `ctx.state.domains.<name>`.
import { CommunityState } from './community';
import { CourseCommentsState } from './courseComments';
import type { DevState } from './state';

export interface DomainState {
  /** Back to the fixtures; `root` holds the accounts and moods already reset. */
  reset(root: DevState, now: number): void;
  /** Fields added to GET /__dev/state. */
  snapshot?(publicBase: string): Record<string, unknown>;
}

export function makeDomains() {
  return {
    community: new CommunityState(),
    // after the community, whose comment store it fills
    courseComments: new CourseCommentsState(),
  } satisfies Record<string, DomainState>;
}

export type Domains = ReturnType<typeof makeDomains>;
