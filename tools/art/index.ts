/** Every picture that tools/make-art.ts renders into script/res/. */
import { accountPictures } from './account';
import { checkInPictures } from './checkin';
import { guidePictures } from './guide';
import { loginPictures } from './login';
import { moodPictures } from './mood';
import { recordsPictures } from './records';
import { sharePictures } from './share';
import type { Picture } from './svg';
import { tabPictures } from './tab';

export function allPictures(): Picture[] {
  return [
    ...tabPictures(),
    ...guidePictures(),
    ...loginPictures(),
    ...moodPictures(),
    ...checkInPictures(),
    ...accountPictures(),
    ...recordsPictures(),
    ...sharePictures(),
  ];
}

export type { Picture };
