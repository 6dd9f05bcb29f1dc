// The six moods with their fixed tag ids, labels and pictures.
import type { ImageSourcePropType } from 'react-native';
import type { TextKey } from '../../core/lang/texts_cn';

export interface Mood {
  /** The mood tag id; fixed, whatever the server's tag list holds. */
  id: number;
  /** A text key, or a literal passed through the conversion. */
  label: { key: TextKey } | { text: string };
  picture: ImageSourcePropType;
}

export const moodPictures: Readonly<Record<number, ImageSourcePropType>> = {
  100: require('../../res/mood/icon_100.png'),
  101: require('../../res/mood/icon_101.png'),
  102: require('../../res/mood/icon_102.png'),
  103: require('../../res/mood/icon_103.png'),
  104: require('../../res/mood/icon_104.png'),
  105: require('../../res/mood/icon_105.png'),
};

/** By slider index, 0 at the bottom ("愤怒", 105) to 5 at the top ("开心", 100). */
export const moodsBySliderIndex: readonly Mood[] = [
  { id: 105, label: { key: 'course_feel_anger' }, picture: moodPictures[105] },
  { id: 104, label: { key: 'course_feel_sorry' }, picture: moodPictures[104] },
  { id: 103, label: { key: 'course_feel_anxious' }, picture: moodPictures[103] },
  { id: 102, label: { text: '低落' }, picture: moodPictures[102] },
  { id: 101, label: { text: '平常' }, picture: moodPictures[101] },
  { id: 100, label: { key: 'course_feel_happy' }, picture: moodPictures[100] },
];
