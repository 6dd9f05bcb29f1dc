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
  // as the practice calendar writes them: some with a point, some without
  monthNamesShort: ['1.', '2.', '3', '4', '5', '6', '7.', '8', '9.', '10.', '11.', '12.'],
  dayNames: weekdays,
  dayNamesShort: weekdays,
  today: '今天',
};
LocaleConfig.defaultLocale = CALENDAR_LOCALE;
