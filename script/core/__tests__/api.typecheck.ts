// Checked by `tsc`, never run: each marked line must fail the type check.
import { GM } from '../globals';

export function typedRequests(): void {
  GM.post('phone_code', GM.pack({ phone: '13800000000' }, 1));
  GM.post('tag_list', GM.pack({}));
  GM.post('feel_up', GM.pack({ feel: 100, event: ['201'] }), (reply) => {
    const leaf: number | undefined = reply.data.leaf;
    void leaf;
  });
  GM.post('love_list', GM.pack({ page: 1 }));
  GM.post('word_reply', GM.pack({ content: '好', id: 7, to: 9 }));

  // @ts-expect-error unknown url key
  GM.post('phone_cod', GM.pack({ phone: '13800000000' }, 1));
  // @ts-expect-error misspelt field
  GM.post('phone_code', GM.pack({ phnoe: '13800000000' }, 1));
  // @ts-expect-error field the key does not take
  GM.post('phone_code', GM.pack({ phone: '13800000000', code: '1234' }, 1));
  // @ts-expect-error wrong field type
  GM.post('feel_up', GM.pack({ feel: '100', event: [] }));
  // @ts-expect-error tag_list takes no fields
  GM.post('tag_list', GM.pack({ page: 1 }));
  // @ts-expect-error a reply names the comment it answers
  GM.post('exercise_word_reply', GM.pack({ content: '好' }));
  // @ts-expect-error a comment page of a sheet is always type 2
  GM.post('tutor_word_list', GM.pack({ cid: 3, page: 1, type: 1 }));
  // @ts-expect-error no screen sends type_course, so it takes nothing until its entry is written
  GM.post('type_course', GM.pack({}));
  GM.post('user_info', GM.pack({ time: 1 }), (reply) => {
    // @ts-expect-error the reply's data is a user record
    const n: number = reply.data;
    void n;
  });
}
