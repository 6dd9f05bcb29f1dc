// Reached only through calendarView's import(): the library with the app's locale set.
import './calendarLocale';

export { Calendar } from 'react-native-calendars';
