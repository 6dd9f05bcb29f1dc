/*
 * Checks that a teacher application yields either one refusal key or a payload with trimmed
 * fields, and pins two display helpers for phone numbers and dates. The payload cases follow the
 * order of the checks: the name first, then whether a contact was given, then whether the contacts
 * are valid.
 */
import { GM } from '../../../core/globals';
import { Helper } from '../../../core/Helper';
import { teacherPayload } from '../teacherApply';

describe('teacher application payload', () => {
  // '12345678901' has eleven digits but a wrong second one, and '1391234567' is one digit short. A
  // wrong contact is named by its own key just when the other one is valid.
  it.each([
    ['', '13912345678', 'a@b.cn', { refusal: 'teacher_jia_name_no' }],
    ['  ', '', '', { refusal: 'teacher_jia_name_no' }],
    ['林静', '', '', { refusal: 'teacher_jia_every_one' }],
    ['林静', ' ', ' ', { refusal: 'teacher_jia_every_one' }],
    ['林静', '12345678901', '', { refusal: 'teacher_jia_no_information' }],
    ['林静', '12345678901', 'bad@', { refusal: 'teacher_jia_no_information' }],
    // one valid contact and one wrong one: the wrong one is named, nothing is sent
    ['林静', '13912345678', 'bad@', { refusal: 'login_no_email' }],
    ['林静', '1391234567', 'lin.jing@example.com', { refusal: 'login_correct_iphone' }],
    ['林静', '13912345678', '', { payload: { name: '林静', phone: '13912345678' } }],
    [
      '林静',
      '',
      'lin.jing@mail-box.example.com',
      { payload: { name: '林静', mail: 'lin.jing@mail-box.example.com' } },
    ],
    [
      ' 林静 ',
      ' 13912345678 ',
      'lin@example.com',
      { payload: { name: '林静', phone: '13912345678', mail: 'lin@example.com' } },
    ],
  ])('%j / %j / %j', (name, phone, email, expected) => {
    expect(teacherPayload(name, phone, email)).toEqual(expected);
  });
});

describe('me tab list texts', () => {
  // A ten-digit text and a number instead of a text both give an empty result.
  it.each([
    ['13912345678', '139****5678'],
    ['1391234567', ''],
    [13912345678, ''],
  ])('fmtMobile(%j) → %j', (v, out) => {
    expect(Helper.fmtMobile(v)).toBe(out);
  });

  it('a comment date reads in local time', () => {
    // The text names no zone, so the day must come out as written.
    expect(GM.fmtDate('2024-05-03 09:08:07', 'yyyy.MM.dd', true)).toBe('2024.05.03');
  });
});
