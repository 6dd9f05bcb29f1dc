import { lazyComponent } from './lazyComponent';

/** The month calendar of react-native-calendars in the app's locale, loaded on first use. */
export const Calendar = lazyComponent(async () => (await import('./calendarLib')).Calendar);
