import { formatDate } from '../../core/Helper';
import type { Target } from '../../core/navigation/NavigationService';
import { colors } from '../../core/colors';

/** A dialog of the me tab, named by number in the row table. */
export type DialogTarget = 1 | 2;
export const OFFICIAL_ACCOUNT_DIALOG: DialogTarget = 1;
export const COMMUNITY_DIALOG: DialogTarget = 2;

export type EntryIcon =
  | { kind: 'glyph'; name: string; color?: string }
  | { kind: 'picture'; picture: 'calendar_day' | 'wechat' | 'code' | 'teacher' };

export interface MenuEntry {
  title: string;
  subtitle?: string;
  icon: EntryIcon;
  /** A route name, or one of the two dialogs. */
  target: Target | DialogTarget;
  hidden: boolean;
}

export interface UserMenus {
  shortcuts: MenuEntry[];
  first: MenuEntry[];
  second: MenuEntry[];
}

/**
 * The tab's three entry lists. `review` is the store-review flag as it stood
 * when the tab was built: the invitation and the two WeChat rows are hidden
 * under review.
 */
export function buildUserMenus(review: boolean): UserMenus {
  // converted where shown
  return {
    shortcuts: [
      {
        title: '我的动态',
        icon: { kind: 'picture', picture: 'calendar_day' },
        target: 'calendar_day',
        hidden: false,
      },
      {
        title: '我的历程',
        icon: { kind: 'glyph', name: 'icon_course', color: colors.shortcutCourse },
        target: 'course',
        hidden: false,
      },
      {
        title: '我的收藏',
        icon: { kind: 'glyph', name: 'icon_meditation', color: colors.shortcutFavourite },
        target: 'collection',
        hidden: false,
      },
    ],
    first: [
      {
        title: '我的订单',
        subtitle: '查看全部订单信息',
        icon: { kind: 'glyph', name: 'icon_wodedingdan' },
        target: 'order',
        hidden: false,
      },
      {
        title: '我的地址',
        icon: { kind: 'glyph', name: 'icon_wodedizhi' },
        target: 'address_list',
        hidden: false,
      },
    ],
    second: [
      {
        title: '推荐有礼',
        icon: { kind: 'glyph', name: 'icon_tuijianyouli' },
        target: 'user_invite',
        hidden: review,
      },
      {
        title: '关注Oriwen公众号',
        icon: { kind: 'picture', picture: 'wechat' },
        target: OFFICIAL_ACCOUNT_DIALOG,
        hidden: review,
      },
      {
        title: '加入Oriwen社群',
        icon: { kind: 'picture', picture: 'code' },
        target: COMMUNITY_DIALOG,
        hidden: review,
      },
      {
        title: '我要成为老师',
        icon: { kind: 'picture', picture: 'teacher' },
        target: 'teacher_jia',
        hidden: false,
      },
    ],
  };
}

/** The WeChat group's QR picture, asked for anew each day of the device's own calendar. */
export function wechatQr(publicBase: string | undefined, deviceDate: Date = new Date()): string {
  return (publicBase ?? '') + 'qrcode/wechat_group.jpg?v=' + formatDate(deviceDate, 'yyyyMMdd');
}
