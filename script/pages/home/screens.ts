// The home screens by route name: one chunk of the web build (see navigation/screens.ts).
export { default as course } from './course';
export { default as week } from './week';
export { default as month } from './month';
export { default as calendar_day } from './calendar_day';
export { default as calendar } from './calendar';
export { default as calendar_details } from './calendar_details';
export { default as web_activity } from './web_activity';
export { default as home } from './home';
