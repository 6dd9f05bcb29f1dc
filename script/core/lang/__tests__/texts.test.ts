/*
 * Checks that the simplified and traditional text tables hold the same keys in a fixed order, and
 * that the traditional wording follows from the simplified one character by character. The
 * expected wording is worked out here, from EXCEPTIONS first and a plain scan of CharTable second,
 * so it does not lean on the lookup that convert.ts builds. Hand-written samples pin both tables,
 * because a derived expectation alone would accept a mistake made in the table and in the rule
 * alike. The last group runs toTraditional itself and requires it to agree with the table for
 * every key.
 */
import { CharTable } from '../CharTable';
import { textsCn } from '../texts_cn';
import { textsTw } from '../texts_tw';

/** The 222 text keys, in their fixed order. */
const PART_KEYS = [
  'likes',
  'no_likes',
  'sign_out',
  'curriculum',
  'teacher',
  'course_collection_yes',
  'minute',
  'hour',
  'yes_btn',
  'say_something',
  'no_message',
  'reply',
  'enter_comments',
  'data',
  'loading',
  'tips_return',
  'title',
  'name',
  'change',
  'and',
  'ring',
  'space',
  'help',
  'no_yet',
  'no_share',
  'yes',
  'choice',
  'please_input',
  'please_input_input',
  'detailed',
  'default_address',
  'delete_address',
  'too',
  'time',
  'voice',
  'buy',
  'give',
  'evaluate',
  'order',
  'express',
  'odd_number',
  'image',
  'email',
  'fail',
  'send_out',
  'record',
  'pass',
  'fix_image',
  'photograph',
  'cancel',
  'male',
  'female',
  'year',
  'month',
  'day',
  'kb',
  'Home_head_mood_recommendation',
  'Home_head_mood_switch',
  'Home_head_mode_is_switch',
  'Home_calendar_title',
  'Home_calendar_good_morning',
  'Home_calender_text',
  'Home_calender_ci',
  'Home_calender_gai',
  'Home_calender_shi',
  'HomeCharacteristic_title',
  'HomeStory_title',
  'HomeStory_title1',
  'HomeStory_title2',
  'HomeStory_title3',
  'HomeStory_word1',
  'HomeStory_word2',
  'HomeStory_word3',
  'HomeTeachers_title',
  'HomeTeachers_hour',
  'HomeMeditation_music',
  'Home_course_title',
  'HomeNewest_title',
  'HomeNewest_munch',
  'event_input_title',
  'event_toolip',
  'event_help_course',
  'event_three_event',
  'event_share_no',
  'feel_ask',
  'login_code',
  'login_input_text',
  'login_input_code',
  'login_visitor',
  'login_sign',
  'login_privacy_agreement',
  'login_input_email',
  'login_no_code',
  'login_correct_iphone',
  'login_has_been_sent_code',
  'login_no_email',
  'timer_title1',
  'timer_title2',
  'ColumnList_load1',
  'ColumnList_load2',
  'column_details_have_studied',
  'column_details_briefing',
  'column_details_catalog',
  'column_end_this_time',
  'column_end_total_time',
  'column_end_total_days',
  'column_end_integral',
  'column_end_feeling',
  'column_end_no_feeling',
  'column_end_input_feeling',
  'ColumnDetailsAddress_address_text',
  'ColumnDetailsAddress_default_address',
  'ColumnDetailsInfo_introduce',
  'ColumnDetailsTutor_tutor_information',
  'ColumnDetailsTutor_special',
  'ColumnDetailsWord_view',
  'ColumnDetailsWord_more',
  'Breathing_preludeDesc1',
  'Breathing_preludeDesc2',
  'Breathing_inhale',
  'Breathing_pause',
  'Breathing_exhale',
  'Breathing_loop',
  'get_ready',
  'equal_length',
  'progressive',
  'jump',
  'Breathing_Unlocking_title',
  'Breathing_Unlocking_no',
  'Breathing_method',
  'course_feel_happy',
  'course_feel_anxious',
  'course_feel_sorry',
  'course_feel_anger',
  'course_feel_is_feel',
  'course_type_column',
  'month_cumulative',
  'month_total_time_exceed',
  'month_household',
  'month_amount_to',
  'month_relieve',
  'month_be_senile',
  'month_time',
  'month_contrast',
  'month_day_contrast',
  'month_time_contrast',
  'month_day_event',
  'month_adjustment_feel',
  'course_feel_no',
  'course_week_event_no',
  'course_event_no',
  'feel_space_space',
  'feel_space_story',
  'feel_space_event_type',
  'feel_space_all_new',
  'feel_space_quotations_new',
  'feel_space_no_feel',
  'feel_release_record',
  'VoiceComment_comment',
  'VoiceComment_release',
  'collection_kong_title',
  'language_switch_simplified',
  'language_switch_traditional',
  'order_number',
  'order_no_order',
  'order_details_time',
  'teacher_jia_follow1',
  'teacher_jia_follow2',
  'teacher_jia_title',
  'teacher_jia_real_name',
  'teacher_jia_phone_title',
  'teacher_jia_save_album',
  'teacher_jia_name_no',
  'teacher_jia_every_one',
  'teacher_jia_no_information',
  'user_feedback_upload_img',
  'user_feedback_have_hand',
  'user_feedback_feedback',
  'user_feedback_feedback_no',
  'user_feedback_official_title',
  'user_feedback_no_list',
  'user_feedback_loading_failed_img',
  'user_info_photo_choice',
  'user_info_user_name',
  'user_info_user_name_title',
  'user_info_user_iphone_title',
  'user_info_user_gender_title',
  'user_info_user_gender',
  'user_info_user_gender_tips',
  'user_info_user_birthday_title',
  'user_info_user_birthday',
  'user_info_user_address_title',
  'user_info_user_address',
  'user_info_user_occupation_title',
  'user_info_user_occupation',
  'user_info_user_occupation_tips',
  'user_info_user_name_tips',
  'user_info_user_head_tips',
  'user_info_user_head_yes_tips',
  'user_info_choose_city',
  'user_info_time_selection',
  'user_info_iphone_btn',
  'user_info_iphone_update',
  'user_info_iphone_new_code',
  'user_info_iphone_continuity_new_code',
  'user_invite_to_invite',
  'user_invite_to_invite_list',
  'user_invite_rule_text',
  'user_invite_already_invite',
  'user_invite_already_register',
  'user_invite_not_register',
  'user_invite_share',
  'user_set_language',
  'user_set_contact',
  'user_set_yes_log_out',
  'user_set_contact_voice_qv',
  'user_set_contact_cooperation',
  'user_set_contact_question_deedback',
  'user_set_contact_wechat_official_account',
  'user_set_contact_account_deletion',
  'user_set_contact_provide_screenshot',
  'user_set_contact_email',
];

/** Added for the records page in month mode ("本月…" in place of "本周…"). */
const MONTH_KEYS = ['course_month_feel', 'course_month_event_no'];

/** CharTable lookup by a plain scan of `cn` (independent of convert.ts). */
function scanConvert(text: string): string {
  let out = '';
  // Iterating the string goes by code point, so a character outside the BMP arrives as one item of
  // length 2. It skips the search and is copied whole, not split into halves.
  for (const c of text) {
    // indexOf finds the first occurrence, the same choice buildLookup makes when a character
    // stands in `cn` more than once.
    const i = c.length === 1 ? CharTable.cn.indexOf(c) : -1;
    // The two strings of CharTable are paired by position, so an insertion in one alone would
    // shift every later replacement.
    out += i >= 0 ? CharTable.tw[i] : c;
  }
  return out;
}

/**
 * Characters whose form in the traditional table differs from the one CharTable gives. 系 maps to
 * itself on purpose: without an entry it would fall through to scanConvert and become 係.
 */
const EXCEPTIONS: Record<string, string> = {
  赞: '贊',
  钟: '鐘',
  么: '麽',
  复: '復',
  历: '歷',
  系: '系',
};

describe('text tables', () => {
  it('the reference list holds 222 distinct keys', () => {
    expect(PART_KEYS).toHaveLength(222);
    // The length alone would still pass if one key were listed twice in place of another; the set
    // size catches that.
    expect(new Set(PART_KEYS).size).toBe(222);
  });

  it("both tables hold exactly the listed keys, in the listed order, and the month cards' own", () => {
    for (const table of [textsCn, textsTw]) {
      const keys = Object.keys(table);
      // Array equality also compares order, and Object.keys gives these names in the order they
      // are written in the table. A key in neither list stays in this filtered array and fails
      // here, so a new text has to be added to one of the lists.
      expect(keys.filter((k) => !MONTH_KEYS.includes(k))).toEqual(PART_KEYS);
      // The month keys are compared apart, which fixes their order among themselves but leaves
      // them free to stand anywhere between the other keys.
      expect(keys.filter((k) => MONTH_KEYS.includes(k))).toEqual(MONTH_KEYS);
    }
  });

  it('every text is a non-empty text', () => {
    for (const table of [textsCn, textsTw] as Record<string, unknown>[]) {
      for (const key of PART_KEYS) {
        expect(typeof table[key]).toBe('string');
        expect((table[key] as string).length).toBeGreaterThan(0);
      }
    }
  });

  // The simplified table is what the traditional texts are derived from below, so a wrong text
  // here would carry over unnoticed; these samples are written out by hand to anchor it.
  it.each([
    ['yes_btn', '确定'],
    ['yes', '确认'],
    ['cancel', '取消'],
    ['loading', '加载中...'],
    ['tips_return', '再按一次返回键退出'],
    ['login_sign', '登录'],
    ['login_code', '获取验证码'],
    ['name', 'Oriwen'],
    ['kb', 'Oriwen'],
    ['user_set_contact_voice_qv', '我们期待听到您关于「Oriwen」的任何声音'],
    ['pass', '传'],
    ['fix_image', '张图片'],
    ['year', '年'],
    ['month', '月'],
    ['day', '日'],
    ['male', '男'],
    ['female', '女'],
    ['photograph', '拍照'],
    ['buy', '购买'],
    ['give', '赠送'],
    ['month_amount_to', '相当于'],
    ['time', '时间'],
    ['teacher_jia_follow1', '扫码关注添加Oriwen小助手微信'],
  ] as const)('simplified %s is %j', (key, text) => {
    expect(textsCn[key]).toBe(text);
  });

  it('every traditional text is the simplified one converted by the table rule', () => {
    for (const key of PART_KEYS) {
      const cn = (textsCn as Record<string, string>)[key];
      // The exception is asked first and the scan is the fallback. For 联系我们 the scan turns 联 into
      // 聯 and 们 into 們, the exception keeps 系, and 我 has no replacement, which gives 聯系我們.
      const expected = [...cn].map((c) => EXCEPTIONS[c] ?? scanConvert(c)).join('');
      // The key is compared along with the text so that a failure inside the loop names the entry
      // at fault.
      expect([key, (textsTw as Record<string, string>)[key]]).toEqual([key, expected]);
      // Each replacement is one UTF-16 unit for one, so a traditional text is as long as its
      // simplified source.
      expect((textsTw as Record<string, string>)[key]).toHaveLength(cn.length);
    }
  });

  // Each of the six exceptions has a sample here with its result written out, so a wrong form
  // entered both in EXCEPTIONS and in the table would still fail.
  it.each([
    ['likes', '點贊成功'], // 赞 → 贊, not 讚
    ['minute', '分鐘'], // 钟 → 鐘, not 鍾
    ['say_something', '說點什麽..'], // 么 → 麽, not 麼
    ['reply', '回復：'], // 复 → 復, not 複
    ['Home_calendar_title', '日歷'], // 历 → 歷, not 曆
    ['user_set_contact', '聯系我們'], // 系 stays 系, not 係
    ['buy', '購買'],
    ['month_amount_to', '相當於'],
    ['evaluate', '評價'],
    ['name', 'Oriwen'],
    ['kb', 'Oriwen'],
    ['user_set_contact_voice_qv', '我們期待聽到您關於「Oriwen」的任何聲音'],
  ] as const)('traditional %s is %j', (key, text) => {
    expect(textsTw[key]).toBe(text);
  });

  it('the exceptions hold only in the table: CharTable itself converts 赞钟么复历系 otherwise', () => {
    // Shows that each of the six entries is needed: the plain scan gives another character for
    // every one of them, even for 系.
    expect(scanConvert('赞钟么复历系')).toBe('讚鍾麼複曆係');
  });
});

describe('one traditional form per text', () => {
  // requireActual loads the real module even where a mock is registered for it, so the table forms
  // and the character fallback are both exercised.
  const { toTraditional } = jest.requireActual<typeof import('../traditional')>('../traditional');

  test('every text of the table converts to its own traditional entry', () => {
    // Collecting the keys that differ lists them all in one failure. toTraditional looks up by
    // text, not by key, so two keys that share a simplified text must share the traditional one
    // too; otherwise the later pair replaces the earlier in the map and the earlier key shows up
    // here.
    const apart = (Object.keys(textsCn) as (keyof typeof textsCn)[]).filter(
      (k) => toTraditional(textsCn[k]) !== textsTw[k],
    );
    expect(apart).toEqual([]);
  });

  // The table applies only to a whole text, not to a part of one. Hence 系 stays as it is in 联系我们,
  // which is an entry, but becomes 係 in 联系客服, which is not.
  test.each([
    // the settings row converts the literal, the contact page reads the table
    ['联系我们', '聯系我們'],
    ['回复：', '回復：'],
    // a text outside the table: the character conversion
    ['联系客服', '聯係客服'],
    ['', ''],
  ])('%s reads %s', (text, want) => {
    expect(toTraditional(text)).toBe(want);
  });
});
