/** Every picture that tools/make-art.ts renders into script/res/. */
import { accountPictures } from './account';
import { checkInPictures } from './checkin';
import { communityPictures } from './community';
import { guidePictures } from './guide';
import { homePictures } from './home';
import { loginPictures } from './login';
import { moodPictures } from './mood';
import { orderPictures } from './orders';
import { practicePictures } from './practice';
import { practiceEndPictures } from './practiceEnd';
import { profilePictures } from './profile';
import { recordsPictures } from './records';
import { reportPictures } from './reports';
import { sharePictures } from './share';
import { soundPictures } from './sounds';
import { storyPictures } from './stories';
import type { Picture } from './svg';
import { tabPictures } from './tab';

/**
 * Calls every group and joins the results into one flat list, redrawing all SVG strings on each
 * call. Nothing removes duplicates, so file paths must differ between groups: icon/icon_wechat.png
 * and upgradeIcon/icon_wechat.png are two separate pictures. An error in one group, such as an
 * unknown mood id, means no list at all.
 */
export function allPictures(): Picture[] {
  return [
    ...tabPictures(),
    ...guidePictures(),
    ...loginPictures(),
    ...moodPictures(),
    ...checkInPictures(),
    ...accountPictures(),
    ...recordsPictures(),
    ...reportPictures(),
    ...sharePictures(),
    ...practicePictures(),
    ...practiceEndPictures(),
    ...homePictures(),
    ...communityPictures(),
    ...storyPictures(),
    ...soundPictures(),
    ...orderPictures(),
    ...profilePictures(),
  ];
}

/**
 * Type only, so it leaves nothing at run time; it lets a caller take the list and its element type
 * from one module.
 */
export type { Picture };
