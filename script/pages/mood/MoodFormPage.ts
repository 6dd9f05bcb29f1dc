// eslint-disable-next-line no-restricted-syntax -- a base class of screens: PageProps is its constraint
import { BasePage, type PageProps } from '../../core/BasePage';
import { DM, GM, Network } from '../../core/globals';
import type { Subscription } from '../../core/Network';
import type { ApiReq } from '../../core/api';
import { SendGuard } from '../../core/SendGuard';
import { settleWrite } from '../../core/settleWrite';
import type { MoodRecord } from '../../core/types';
import { toggleEvent } from './checkin';

export interface MoodFormState {
  events: number[];
  busy: boolean;
}

/**
 * What the check-in's event step and the mood posting share: the tag list
 * they draw from, the event toggle, and one send at a time.
 */
export abstract class MoodFormPage<P extends PageProps, S extends MoodFormState> extends BasePage<
  P,
  S
> {
  event_tags?: Subscription;
  protected readonly guard = new SendGuard();

  /** Redraws what comes from the tag list once a `tag_list` reply arrived. */
  protected abstract tagsChanged(): void;

  componentDidMount(): void {
    super.componentDidMount();
    this.event_tags = this.own(
      Network.on('tag_list', () => {
        if (this.isMounted) this.tagsChanged();
      }),
    );
    if (DM.tagList.event.length === 0) GM.post('tag_list', GM.pack({}));
  }

  protected toggle = (id: number) => {
    const r = toggleEvent(this.state.events, id);
    if (r.refused) GM.toast(GM.lg('event_three_event'), { position: 0 });
    else this.setState({ events: r.selected });
  };

  /**
   * Posts once: further taps do nothing until the request has ended, either
   * way. A reply that may have been lost is settled by `find` before the
   * form counts as unsent; `onOk` gets the record found then.
   */
  protected send<K extends 'feel_up' | 'feel_write'>(
    key: K,
    payload: ApiReq<K>,
    onOk: (found?: MoodRecord) => void,
    find: () => Promise<MoodRecord | undefined>,
  ): void {
    if (!this.guard.begin()) return;
    this.setState({ busy: true });
    void settleWrite<unknown, MoodRecord>({
      send: (ok, fail) => GM.post(key, GM.pack(payload), ok, fail),
      find,
    }).then((out) => {
      this.guard.end();
      if (this.isMounted) this.setState({ busy: false });
      if (out.kind === 'sent') onOk();
      else if (out.kind === 'found') onOk(out.found);
    });
  }
}
