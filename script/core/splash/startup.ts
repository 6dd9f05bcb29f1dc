/**
 * The start-up road without drawing: network check, remote configuration and
 * update prompt, guide check, token check and the route that follows.
 */
import type { TextKey } from '../lang/texts_cn';
import type { AlertOptions } from '../overlay/Dialogs';
import { isAllowedLink } from '../settings';
import type { StorageKey } from '../storage';
import { isSignedIn, isUnderReview, routeAfterSignIn, type SignedInRoute } from '../session';
import { isRecord, type RemoteConfig, type UserRecord } from '../types';

// ---- pure pieces ------------------------------------------------------------

/**
 * Compares a remote version name with the running one, part by part as whole
 * numbers: above 0 when the remote one is newer. A remote part without a
 * leading number never counts as newer.
 */
export function compareVersion(remote: string, running: string): number {
  const r = remote.split('.');
  const l = running.split('.');
  for (let i = 0; i < r.length; i++) {
    const m = /^\d+/.exec(r[i]);
    if (!m) return -1;
    const a = Number(m[0]);
    const lm = i < l.length ? /^\d+/.exec(l[i]) : null;
    const b = i < l.length ? (lm ? Number(lm[0]) : NaN) : 0;
    if (Number.isNaN(b)) return -1;
    if (a !== b) return a - b;
  }
  return l.length > r.length ? -1 : 0;
}

/** This channel's section of config.json, when the file has one. */
export function channelSection(reply: unknown, plat: string): RemoteConfig | undefined {
  if (!isRecord(reply)) return undefined;
  const section = reply[plat];
  return isRecord(section) ? (section as RemoteConfig) : undefined;
}

const isOne = (v: unknown) => v === 1 || v === '1';

export type UpdatePrompt = { force: boolean; url: string };

/** What the update prompt must show, or undefined for none. */
export function updatePrompt(
  section: RemoteConfig | undefined,
  versionName: string,
  downloadPage: string,
  plat: string,
): UpdatePrompt | undefined {
  if (!section || isUnderReview(section, versionName)) return undefined;
  if (!isOne(section.value) || typeof section.version !== 'string') return undefined;
  if (compareVersion(section.version, versionName) <= 0) return undefined;
  // A download link from the file host opens only over a secure transport.
  const own = typeof section.url === 'string' ? section.url.trim() : '';
  const url = own !== '' && isAllowedLink(own) ? own : `${downloadPage}?plat=${plat}`;
  return { force: isOne(section.force), url };
}

/** The five guide pictures of a language. */
export function guidePictures(lang: string): number[] {
  return lang === 'zh_cn' ? GUIDE_CN : GUIDE_TW;
}

const GUIDE_CN: number[] = [
  require('../../res/login/guide1.png'),
  require('../../res/login/guide2.png'),
  require('../../res/login/guide3.png'),
  require('../../res/login/guide4.png'),
  require('../../res/login/guide5.png'),
];

const GUIDE_TW: number[] = [
  require('../../res/login/guide1_tw.png'),
  require('../../res/login/guide2_tw.png'),
  require('../../res/login/guide3_tw.png'),
  require('../../res/login/guide4_tw.png'),
  require('../../res/login/guide5_tw.png'),
];

// ---- the road ---------------------------------------------------------------

/** The remote configuration's reply, or undefined when it failed or timed out. */
type ConfigAnswer = { reply: unknown } | undefined;

/** Where the start-up road ends. */
export type StartRoute = SignedInRoute | { name: 'login'; params?: undefined };

type Ok = (reply: unknown) => void;
type Fail = (status?: unknown) => void;

export interface StartupDeps {
  dm: {
    plat: string;
    versionName: string;
    third: number;
    platformCode: number;
    token: string;
    user: UserRecord;
    platConfig?: RemoteConfig;
  };
  gm: {
    get(address: string, params: Record<string, unknown> | undefined, ok?: Ok, fail?: Fail): void;
    post(key: 'auth', body: unknown, ok?: Ok, fail?: Fail): void;
    pack(payload: unknown): unknown;
    getItem(key: StorageKey): Promise<string | null>;
    setItem(key: StorageKey, value: string): Promise<void>;
    alert(message: string, options?: AlertOptions): void;
    trans(text: string): string;
    lg(key: TextKey): string;
    fmtDate(time: unknown, pattern: string): string;
    stamp(): number;
    getUrl(key: 'public' | 'share_down'): string | undefined;
  };
  isConnected(): Promise<boolean>;
  /** Resolves when the guide may draw (its language is in); awaited beside the network check. */
  ready?(): Promise<void>;
  openURL(url: string): void;
  hideLaunchScreen(): void;
  /** The guide pages become visible (the launch screen is gone). */
  showGuide(): void;
  /** The token check has begun: the road leaves this screen once it answers. */
  leaving?(): void;
  replace(route: StartRoute): void;
}

/** One run of the start-up road; `stop()` when the screen goes. */
export class StartupFlow {
  private readonly d: StartupDeps;
  private stopped = false;
  private guideLeft = false;
  private tokenChecked = false;

  constructor(deps: StartupDeps) {
    this.d = deps;
  }

  stop(): void {
    this.stopped = true;
  }

  /** Network check; offline shows the alert with a retry. */
  checkNetwork(): void {
    const ready = this.d.ready?.().catch(() => undefined);
    // Asked for beside the check, as the two do not depend on each other; the
    // answer is read only once the check has passed.
    const config = this.askConfig();
    Promise.all([this.d.isConnected().catch(() => false), ready])
      .then(([online]) => online)
      .then((online) => {
        if (this.stopped) return;
        if (online) {
          this.readConfig(config);
          return;
        }
        this.d.hideLaunchScreen();
        this.d.showGuide();
        this.d.gm.alert(this.d.gm.trans('您的网络好像有问题'), {
          leftText: '取消',
          rightText: this.d.gm.lg('yes_btn'),
          rightPress: () => this.checkNetwork(),
        });
      });
  }

  /** config.json of the day. */
  private askConfig(): Promise<ConfigAnswer> {
    const { gm } = this.d;
    const address = (gm.getUrl('public') ?? '') + 'config.json';
    return new Promise((resolve) => {
      gm.get(
        address,
        { v: gm.fmtDate(gm.stamp(), 'yyyyMMdd') },
        (reply) => resolve({ reply }),
        () => resolve(undefined),
      );
    });
  }

  /** Remote configuration; whatever it holds, the road goes on to the guide check. */
  private readConfig(answer: Promise<ConfigAnswer>): void {
    const { gm, dm } = this.d;
    void answer.then((a) => {
      if (this.stopped) return;
      try {
        if (a) {
          const section = channelSection(a.reply, dm.plat);
          dm.platConfig = section;
          const prompt = updatePrompt(
            section,
            dm.versionName,
            gm.getUrl('share_down') ?? '',
            dm.plat,
          );
          if (prompt) this.showUpdate(prompt);
        }
      } catch {
        // a section that cannot be read shows no prompt
      }
      void this.checkGuide();
    });
  }

  private showUpdate(prompt: UpdatePrompt): void {
    const open = () => this.d.openURL(prompt.url);
    const message = this.d.gm.trans('发现新的版本，请尽快更新');
    if (prompt.force) {
      this.d.gm.alert(message, { isCenter: true, dontClose: true, centerPress: open });
    } else {
      this.d.gm.alert(message, {
        dontClose: true,
        leftText: '取消',
        rightText: this.d.gm.lg('yes_btn'),
        rightPress: open,
      });
    }
  }

  async checkGuide(): Promise<void> {
    let seen: string | null = null;
    try {
      seen = await this.d.gm.getItem('APP_GUIDE');
    } catch {
      seen = null;
    }
    if (this.stopped) return;
    if (seen === this.d.dm.versionName) {
      this.checkToken();
      return;
    }
    this.d.hideLaunchScreen();
    this.d.showGuide();
  }

  /** "跳过" or "立即体验": the first tap only. */
  leaveGuide(): void {
    if (this.guideLeft || this.stopped) return;
    this.guideLeft = true;
    void this.d.gm.setItem('APP_GUIDE', this.d.dm.versionName);
    this.checkToken();
  }

  /** Runs once, whichever way the road reached it. */
  checkToken(): void {
    if (this.tokenChecked || this.stopped) return;
    this.tokenChecked = true;
    this.d.leaving?.();
    const { gm, dm } = this.d;
    const toLogin = () => {
      if (!this.stopped) this.d.replace({ name: 'login' });
    };
    gm.getItem('APP_TOKEN')
      .catch(() => null)
      .then((token) => {
        if (this.stopped) return;
        if (typeof token !== 'string' || token === '') {
          toLogin();
          return;
        }
        dm.token = token;
        gm.post(
          'auth',
          gm.pack({ platform: dm.platformCode, version: dm.versionName, third: dm.third }),
          (reply) => {
            if (this.stopped) return;
            if (!isSignedIn(reply, dm)) toLogin();
            else this.d.replace(routeAfterSignIn(dm.user));
          },
          toLogin,
        );
      });
  }
}
