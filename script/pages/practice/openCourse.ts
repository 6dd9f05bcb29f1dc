import { DM } from '../../core/globals';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { JsonRecord } from '../../core/types';

/** The writing exercise is a course too, but has its own screen. */
export const WRITING_COURSE = '1080005';

/** The one rule for a tapped course in any list: hand it over, then open its screen. */
export function openCourse(record: JsonRecord): void {
  DM.current_course = record;
  NavigationService.navigate(String(record.cid) === WRITING_COURSE ? 'sound_recording' : 'play');
}
