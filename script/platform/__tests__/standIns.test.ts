import { Album } from '../../platform/album';
import { BaiduMob } from '../../platform/analytics';
import { KeepAwake } from '../../platform/keepAwake';
import { OSHelper } from '../../platform/oshelper';
import { ShareSheet } from '../../platform/shareSheet';
import { KEPT } from '../standIns';
import { WeChatSDK } from '../../platform/wechat';

/**
 * A stand-in lives as long as the page: over a long session each keeps only
 * its newest records, oldest dropped first, so the list never grows for good.
 */
describe('stand-ins keep their newest records', () => {
  const picture = (i: number) => `data:image/jpeg;base64,${i}`;
  type Case = [
    what: string,
    kept: number,
    add: (i: number) => unknown,
    list: () => unknown[],
    record: (i: number) => unknown,
  ];
  const cases: Case[] = [
    [
      'analytics events',
      KEPT.records,
      (i) => BaiduMob.onEventMap('open', { i }),
      () => BaiduMob.events,
      (i) => ({ name: 'open', values: { i } }),
    ],
    [
      'share sheet pictures',
      KEPT.pictures,
      (i) => ShareSheet.sharePicture(picture(i), 't'),
      () => ShareSheet.shares,
      (i) => ({ title: 't', url: picture(i) }),
    ],
    [
      'WeChat shares',
      KEPT.pictures,
      (i) => WeChatSDK.shareImage({ scene: 0, imageUrl: picture(i) }),
      () => WeChatSDK.shares,
      (i) => ({ scene: 0, imageUrl: picture(i) }),
    ],
    ['album saves', KEPT.pictures, (i) => Album.save(picture(i)), () => Album.saved, picture],
    [
      'mindful spans',
      KEPT.records,
      (i) => OSHelper.saveMindful({ start: i, end: i + 1 }),
      () => OSHelper.mindful,
      (i) => ({ start: i, end: i + 1 }),
    ],
    [
      'keep-awake calls',
      KEPT.records,
      (i) => KeepAwake.activate(`t${i}`),
      () => KeepAwake.calls,
      (i) => `activate:t${i}`,
    ],
  ];

  test.each(cases)('%s: the newest %d, in order', async (_what, kept, add, list, record) => {
    // Some of the add calls return promises. Awaiting each one keeps the records in order and
    // finished before the list is read.
    for (let i = 0; i < kept; i++) await add(i);
    expect(list()).toEqual(Array.from({ length: kept }, (_, i) => record(i)));
    // Continues to three times the limit. With a limit of 3, records 0 to 8 are added and 6, 7, 8
    // must remain, which is 2 * 3 + i.
    for (let i = kept; i < 3 * kept; i++) await add(i);
    expect(list()).toEqual(Array.from({ length: kept }, (_, i) => record(2 * kept + i)));
  });
});
