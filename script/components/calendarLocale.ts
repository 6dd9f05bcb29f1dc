/**
 * The one Chinese locale of every month calendar of the app, made the default
 * when this unit loads. Each calendar sets its own first weekday.
 */
import { LocaleConfig } from 'react-native-calendars';

export const CALENDAR_LOCALE = 'zh';

const months = Array.from({ length: 12 }, (_, i) => `${i + 1}-`);
const weekdays = ['日', '一', '二', '三', '四', '五', '六'];

LocaleConfig.locales[CALENDAR_LOCALE] = {
  monthNames: months,
  monthNamesShort: months,
  dayNames: weekdays,
  dayNamesShort: weekdays,
  today: '今天',
};
LocaleConfig.defaultLocale = CALENDAR_LOCALE;
