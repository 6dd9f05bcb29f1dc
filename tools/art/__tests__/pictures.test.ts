/**
 * Every picture that the Parts 1.101, 1.107, 1.113, 2.101 and 2.102 name is
 * rendered in script/res/ at its size, and make-art knows how to re-create it.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { allPictures } from '..';

const res = join(__dirname, '../../../script/res');

/** file → size in design pixels */
const expected: Record<string, [number, number]> = {
  ...Object.fromEntries(
    ['home', 'meditation', 'find', 'music', 'me'].flatMap((t) => [
      [`tab/icon_${t}_1.png`, [54, 54]],
      [`tab/icon_${t}_2.png`, [54, 54]],
    ]),
  ),
  'tab/icon_left.png': [32, 32],
  ...Object.fromEntries(
    [1, 2, 3, 4, 5].flatMap((i) => [
      [`login/guide${i}.png`, [750, 1184]],
      [`login/guide${i}_tw.png`, [750, 1184]],
    ]),
  ),
  'login/login.png': [176, 176],
  'icon/icon_phone.png': [88, 88],
  'icon/email.png': [88, 88],
  'icon/icon_wechat.png': [88, 88],
  ...Object.fromEntries(
    [100, 101, 102, 103, 104, 105].map((id) => [`mood/icon_${id}.png`, [88, 88]]),
  ),
  'icon/silidrBtn.png': [124, 124],
  'icon/show.png': [710, 944],
  'icon/wenhao.jpg': [32, 32],
  'icon/event.png': [180, 48],
  'icon/event_tw.png': [180, 48],
  // the me tab, the contact page, the timeline, the practice calendar and the course card
  'icon/user_bg.png': [750, 386],
  'icon/head.png': [104, 104],
  'icon/calendar_day.png': [72, 72],
  'upgradeIcon/icon_wechat.png': [40, 40],
  'upgradeIcon/icon_code.png': [40, 40],
  'upgradeIcon/icon_teacher.png': [40, 40],
  'login/user_seat.png': [128, 128],
  'icon/calendar_bg.png': [750, 330],
  'upgradeIcon/icon_integralC.png': [32, 32],
  'icon/icon_blank_calendar.png': [416, 416],
  'icon/arrow.jpg': [40, 24],
  'icon/shadow_gray.png': [340, 60],
  'icon/icon_collection2.png': [56, 56],
  'icon/navigation_collection_on.png': [56, 56],
  'icon/icon_integral.png': [32, 32],
  'icon/icon_score_on.png': [36, 36],
  'icon/icon_score_off.png': [36, 36],
  'icon/icon_good_on.png': [32, 32],
  'icon/icon_good_off.png': [32, 32],
  'icon/icon_share.png': [88, 88],
  // the sound player, the timer and the writing exercise
  'upgradeIcon/icon_Last_song.png': [64, 64],
  'upgradeIcon/icon_Next_song.png': [64, 64],
  'upgradeIcon/list.png': [48, 48],
  'upgradeIcon/loop.png': [48, 48],
  'upgradeIcon/icon_single.png': [48, 48],
  'upgradeIcon/Playing.png': [36, 36],
  ...Object.fromEntries([0, 1, 2, 3, 4, 5].map((i) => [`mood/voice_bg${i}.jpg`, [375, 667]])),
  'upgradeIcon/water_drop.png': [400, 400],
  'upgradeIcon/stop.png': [120, 120],
  'upgradeIcon/play.png': [120, 120],
  'upgradeIcon/over.png': [120, 120],
  'upgradeIcon/sound_recording.png': [600, 160],
  // the share panel and the posters
  'upgradeIcon/share_friend.png': [88, 88],
  'upgradeIcon/share_timeline.png': [88, 88],
  'upgradeIcon/share_more.png': [88, 88],
  'upgradeIcon/icon_forkT.png': [40, 40],
  'login/LOGOSHARE.png': [260, 152],
  'login/LOGOSHARE_tw.png': [260, 152],
  'login/logo.png': [176, 176],
  'login/characteristic.png': [686, 328],
  'login/characteristic_tw.png': [686, 328],
  ...Object.fromEntries([0, 1, 2, 3, 4, 5].map((i) => [`login/share_bg${i}.jpg`, [686, 686]])),
  'icon/story_default.jpg': [654, 344],
  'upgradeIcon/icon_feelshare.png': [44, 44],
  'icon/default.png': [104, 104],
  'icon/guanbi.png': [56, 56],
  'icon/1.png': [654, 286],
  'icon/1_tw.png': [654, 286],
  'icon/clock.png': [56, 56],
  'icon/teacherShow.png': [470, 356],
  'icon/icon_star.png': [24, 24],
  'icon/camera.png': [48, 48],
  'blank/blank_addressN.png': [416, 416],
  'icon/addressK.png': [750, 134],
};

/**
 * Reads the size from the fixed start of a PNG: 8 signature bytes, then the header chunk's length
 * and type at 8 and 12, its width at 16 and its height at 20, both big-endian.
 */
function pngSize(buf: Buffer): [number, number] {
  expect(buf.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  return [buf.readUInt32BE(16), buf.readUInt32BE(20)];
}

/**
 * Walks the JPEG segments from the one after the two-byte start marker until it meets a frame
 * header, since the size has no fixed offset.
 */
function jpgSize(buf: Buffer): [number, number] {
  expect(buf.readUInt16BE(0)).toBe(0xffd8);
  let i = 2;
  while (i < buf.length) {
    const marker = buf.readUInt16BE(i);
    const len = buf.readUInt16BE(i + 2);
    // These three markers open baseline, extended and progressive frames; 0xffc4, just beyond, is
    // a Huffman table and holds no size. After marker, length and one precision byte the height
    // comes first, at i + 5, then the width at i + 7, so they are swapped on return.
    if (marker >= 0xffc0 && marker <= 0xffc2)
      return [buf.readUInt16BE(i + 7), buf.readUInt16BE(i + 5)];
    // The length counts its own two bytes but not the marker's: a segment at 2 with length 16 puts
    // the next one at 20.
    i += 2 + len;
  }
  throw new Error('no frame header');
}

describe('pictures', () => {
  // Keyed by path relative to script/res, the same form as the keys of the expected table, so the
  // two can be matched directly.
  const sources = new Map(allPictures().map((p) => [p.file, p]));

  it.each(Object.entries(expected))('%s', (file, [w, h]) => {
    const path = join(res, file);
    expect(existsSync(path)).toBe(true);
    const source = sources.get(file);
    expect(source).toBeDefined();
    // Compares design sizes only; the pixels in the file are checked separately below, because a
    // picture may be rendered at another scale.
    expect([source!.width, source!.height]).toEqual([w, h]);
    const buf = readFileSync(path);
    // The extension picks the reader, so a PNG saved under a .jpg name fails on its first bytes.
    const size = file.endsWith('.jpg') ? jpgSize(buf) : pngSize(buf);
    // Each side is scaled and rounded by itself: at a scale of 1.5, 375 by 667 would become 563 by
    // 1001.
    expect(size).toEqual([Math.round(w * source!.scale), Math.round(h * source!.scale)]);
  });

  it('keeps the files small', () => {
    for (const file of Object.keys(expected)) {
      const kb = statSync(join(res, file)).size / 1024;
      // Limits in units of 1024 bytes: 8 for tab icons, 150 for the full-page guides with their
      // _tw twins, 60 for the rest. A file exactly at its limit already fails.
      const limit = file.startsWith('tab/') ? 8 : file.startsWith('login/guide') ? 150 : 60;
      // The name is put on both sides so that a failure shows which file is too big.
      expect({ file, small: kb < limit }).toEqual({ file, small: true });
    }
  });

  it('gives every picture with text a traditional-Chinese twin', () => {
    // The digit must be followed directly by .png, so guide1.png matches and guide1_tw.png does
    // not.
    const withText = [...sources.keys()].filter((f) => /\/(guide\d|event)\.png$/.test(f));
    // Five guides and one event picture. The count also keeps the loop below from passing with
    // nothing to check.
    expect(withText).toHaveLength(6);
    // login/guide1.png, for example, needs login/guide1_tw.png among the pictures make-art can
    // draw.
    for (const f of withText) expect(sources.has(f.replace(/\.png$/, '_tw.png'))).toBe(true);
  });
});
