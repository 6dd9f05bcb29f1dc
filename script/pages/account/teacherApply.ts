// The teacher application's checks, in the order the form tells them.
import { Helper } from '../../core/Helper';
import type { TextKey } from '../../core/lang/texts_cn';

export interface TeacherPayload {
  name: string;
  phone?: string;
  mail?: string;
}

export type TeacherCheck = { payload: TeacherPayload } | { refusal: TextKey };

/**
 * A name and at least one valid contact. A contact that is filled in but
 * wrong is named while the other one is valid, so that nothing the user typed
 * is dropped without a word; when neither is valid the form says so once.
 */
export function teacherPayload(name: string, phone: string, email: string): TeacherCheck {
  const n = name.trim();
  const p = phone.trim();
  const e = email.trim();
  if (n === '') return { refusal: 'teacher_jia_name_no' };
  if (p === '' && e === '') return { refusal: 'teacher_jia_every_one' };
  const phoneOk = Helper.isMobile(p);
  const mailOk = Helper.isEmail(e);
  if (!phoneOk && !mailOk) return { refusal: 'teacher_jia_no_information' };
  if (p !== '' && !phoneOk) return { refusal: 'login_correct_iphone' };
  if (e !== '' && !mailOk) return { refusal: 'login_no_email' };
  return { payload: { name: n, ...(phoneOk ? { phone: p } : {}), ...(mailOk ? { mail: e } : {}) } };
}
