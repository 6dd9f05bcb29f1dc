// The thread controller bound to the app's globals.
import { DM, GM, Network, OSHelper } from '../../core/globals';
import { bumpRunCounter } from '../../core/runCounter';
import type { ThreadDeps } from './thread';

export function appThreadDeps(): ThreadDeps {
  return {
    post: (key, payload, ok, fail) => GM.send(key, payload, ok, fail),
    text: (ref) => ('key' in ref ? GM.lg(ref.key) : GM.trans(ref.trans)),
    toast: (text) => GM.toast(text),
    // Spinner only, hidden as soon as the request ends either way.
    loading: (on) => GM.loading(on ? undefined : false),
    user: () => DM.user,
    now: () => GM.fmtDate(GM.stamp(), 'yyyy-MM-dd hh:mm:ss'),
    // Both name the post or story, so a page opened from a link changes only its own card.
    emit: (event, cnt, subject) => {
      if (subject.id === undefined) return;
      if (event === 'page_feel_word') Network.emit('page_feel_word', { id: subject.id, cnt });
      else Network.emit('page_story_detail', { id: subject.id, title: 'word', cnt });
    },
    bumpCounter: (key, every) => {
      void bumpRunCounter(key, every, {
        getItem: (k) => GM.getItem(k),
        setItem: (k, v) => GM.setItem(k, v),
        requestReview: () => OSHelper.requestReview(),
      });
    },
  };
}
