// The practice screens by route name: one chunk of the web build (see navigation/screens.ts).
export { default as play } from './play';
export { default as voice_play } from './voice_play';
export { default as voice } from './voice';
export { default as timer } from './timer';
export { default as sound_recording } from './sound_recording';
export { default as musicCS } from './musicCS';
export { default as column_details } from './column_details';
export { default as column_play } from './column_play';
export { default as course_end } from './course_end';
export { default as column_end } from './column_end';
export { default as course_feel } from './course_feel';
export { default as course_type } from './course_type';
