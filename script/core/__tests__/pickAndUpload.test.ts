/*
 * Runs pickAndUpload against a fake picker and toolbox and checks the address it resolves to, the
 * overlay calls and what was posted and uploaded. The steps run in order: pick a picture, ask for
 * an upload token, upload the file, take the address from the reply. In the failure cases here the
 * promise resolves to undefined instead of rejecting.
 */
import { pickAndUpload, UPLOAD_LOADING_MS, type PickAndUploadDeps } from '../pickAndUpload';

type Step = 'token' | 'noToken' | 'tokenFails' | 'upload' | 'uploadFails';

/** A toolbox whose token request and upload answer as told, recording what it was asked. */
function setup(picked: unknown, token: Step, upload: unknown = undefined) {
  const loading: unknown[][] = [];
  const posted: unknown[] = [];
  const uploaded: unknown[] = [];
  // pack hands its argument straight back, so the posted list shows the plain body without an
  // envelope. post and qn_up call back before they return.
  const gm = {
    loading: (...a: unknown[]) => loading.push(a),
    pack: (p: unknown) => p,
    post: (_k: string, body: unknown, ok: (r: unknown) => void, fail: () => void) => {
      posted.push(body);
      // 'noToken' is a successful reply that lacks the token, a different path from fail().
      if (token === 'tokenFails') fail();
      else ok({ code: 0, data: token === 'noToken' ? {} : { token: 'up-1' } });
    },
    qn_up: (file: unknown, ok: (j: unknown) => void, fail: () => void) => {
      uploaded.push(file);
      // Only the text 'fail' takes the failure path; any other value, undefined included, goes to
      // ok as the upload's reply.
      if (upload === 'fail') fail();
      else ok(upload);
    },
  } as unknown as PickAndUploadDeps['gm'];
  const deps: PickAndUploadDeps = { pick: async () => picked as never, gm };
  return { deps, loading, posted, uploaded };
}

const jpeg = { uri: 'blob:1', mimeType: 'image/jpeg' };
const stored = (url: string) => ({ uploaded: true, key: 'head/1-2.jpg', url });

describe('pickAndUpload', () => {
  it('uploads a picture under its key and gives the stored address', async () => {
    const t = setup(jpeg, 'token', stored('https://cdn.example/head/1-2.jpg'));
    const url = await pickAndUpload('album', 'head/1-2.jpg', '正在更新头像...', t.deps);
    expect(url).toBe('https://cdn.example/head/1-2.jpg');
    expect(t.posted).toEqual([{ name: 'head/1-2.jpg', xkey: 'head/1-2.jpg', type: 1 }]);
    expect(t.uploaded).toEqual([{ uri: 'blob:1', key: 'head/1-2.jpg', token: 'up-1' }]);
    // The overlay is shown once with its caption and time limit, then hidden by a single false.
    expect(t.loading).toEqual([['正在更新头像...', UPLOAD_LOADING_MS], [false]]);
  });

  it.each([
    ['nothing picked', undefined, 'token', undefined, false],
    ['not a picture', { uri: 'blob:2', mimeType: 'video/mp4' }, 'token', undefined, false],
    ['token refused', jpeg, 'tokenFails', undefined, true],
    ['no token in the reply', jpeg, 'noToken', undefined, true],
    ['upload failed', jpeg, 'token', 'fail', true],
    [
      'upload not stored',
      jpeg,
      'token',
      { uploaded: false, url: 'https://cdn.example/a.jpg' },
      true,
    ],
    ['address over plain http', jpeg, 'token', stored('http://cdn.example/a.jpg'), true],
    ['address of another scheme', jpeg, 'token', stored('javascript:alert(1)'), true],
  ] as const)(
    '%s: no address, the overlay hidden when shown',
    async (_n, picked, token, upload, shown) => {
      const t = setup(picked, token, upload);
      expect(await pickAndUpload('camera', 'k.jpg', 'c', t.deps)).toBeUndefined();
      // The overlay appears only once a picture has been accepted, so an empty pick or a video
      // leaves no call at all. From the token request on, every failure must still hide it.
      expect(t.loading).toEqual(shown ? [['c', UPLOAD_LOADING_MS], [false]] : []);
    },
  );

  it('a picker that throws is no pick', async () => {
    const t = setup(jpeg, 'token');
    t.deps.pick = async () => {
      throw new Error('denied');
    };
    expect(await pickAndUpload('camera', 'k.jpg', 'c', t.deps)).toBeUndefined();
    // No token was asked for, so the flow stopped at the picker.
    expect(t.posted).toEqual([]);
  });
});
