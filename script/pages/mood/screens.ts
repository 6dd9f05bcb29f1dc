// The mood screens by route name: one chunk of the web build (see navigation/screens.ts).
export { default as feel } from './feel';
export { default as event } from './event';
export { default as feel_release } from './feel_release';
export { default as feel_details } from './feel_details';
export { default as story_details } from './story_details';
export { default as feel_share } from './feel_share';
export { default as course_share } from './course_share';
export { default as StoryShare } from './StoryShare';
export { default as user_invite_share } from './user_invite_share';
export { default as PlayShare } from './PlayShare';
export { default as feel_space } from './feel_space';
