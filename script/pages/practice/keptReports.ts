// A finished practice is never lost and never counted twice. Each report is
// written to storage before it leaves and removed once the server is known to
// hold it (its reply, or a read that finds it) or to have refused it. What
// stays is settled at the next sign-in of the same account and when the
// network comes back: the read first, one send only when it is missing.
import { DM, GM, Network } from '../../core/globals';
import { UNKNOWN, type Fail } from '../../core/Network';
import { settleKept, settleWrite, type Write, type WriteOutcome } from '../../core/settleWrite';
import { isRecord, type JsonRecord, type ReplyEnvelope } from '../../core/types';
import {
  claimOf,
  findReport,
  UNREADABLE,
  type Post,
  type ReportKey,
  type Span,
} from './reportReads';

export type { ReportKey } from './reportReads';

export const KEPT_KEY = 'APP_KEPT_REPORTS';

/** One send: when it left and, once its reply was given up, when that was (server seconds). */
export interface SendMark {
  at: number;
  until?: number;
}

export interface KeptReport {
  id: string;
  key: ReportKey;
  payload: JsonRecord;
  /** The account the practice belongs to. */
  uid: string;
  /** When the practice ended, server seconds. */
  endedAt: number;
  /** Sends that may have reached the server; a send known not to have arrived is taken off. */
  sends: SendMark[];
  /** `course_submit`: the report whose record id goes as `oid`, while that one is not settled. */
  after?: string;
  list?: 'course' | 'tutor';
}

/** The server holds the report: from its reply, or from the read that found it. */
export interface Settled {
  how: 'sent' | 'found';
  reply?: ReplyEnvelope;
  row?: JsonRecord;
  /** The practice record's id; 0 when there is none. */
  historyId: number;
  leaf: number;
}

export type ReportOutcome =
  | { kind: 'settled'; settled: Settled }
  /** Not known to be on the server: kept, and settled later. */
  | { kind: 'kept' }
  /** The server's refusal: nothing kept. */
  | { kind: 'refused'; reply: unknown }
  /** It may be on the server and no read can tell: not sent again. */
  | { kind: 'unsettled' };

export interface KeptDeps {
  post: Post;
  /** Server-corrected Unix seconds. */
  stamp(): number;
  /** The signed-in account, or undefined. */
  uid(): string | undefined;
  /** Moves on at every sign-out and change of account. */
  session(): number;
  /** How long a send may travel before its reply is given up, in seconds. */
  timeoutSeconds(): number;
  getItem(key: typeof KEPT_KEY): Promise<string | null>;
  setItem(key: typeof KEPT_KEY, value: string): Promise<void>;
}

/** Whole-number id of a reply or a row, else 0. */
export function recordId(v: unknown): number {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : 0;
}

function points(v: unknown): number {
  const n = Number(v);
  return v !== null && v !== '' && Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
}

function parseEntries(text: string | null): KeptReport[] {
  if (!text) return [];
  try {
    const data = JSON.parse(text) as unknown;
    const list = isRecord(data) && Array.isArray(data.entries) ? data.entries : [];
    return list.filter(
      (e): e is KeptReport =>
        isRecord(e) &&
        typeof e.id === 'string' &&
        typeof e.key === 'string' &&
        isRecord(e.payload) &&
        typeof e.uid === 'string' &&
        Array.isArray(e.sends),
    );
  } catch {
    return [];
  }
}

let serial = 0;

export class KeptReports {
  private entries: KeptReport[] = [];
  private loading?: Promise<void>;
  private saving: Promise<void> = Promise.resolve();
  /** Entries being sent or read right now: nothing else touches them. */
  private readonly busy = new Set<string>();
  /** Records taken by a report of this run: a read never gives one to another report. */
  private readonly claimed = new Set<string>();
  /** Reports settled in this run, for the screens that wait on them. */
  private readonly done = new Map<string, Settled | null>();
  private readonly waiters = new Map<string, ((s: Settled | null) => void)[]>();
  private running?: Promise<void>;

  constructor(private readonly d: KeptDeps) {}

  /** Reads what earlier runs kept, once; later calls wait for the same read. */
  load(): Promise<void> {
    this.loading ??= this.d
      .getItem(KEPT_KEY)
      .catch(() => null)
      .then((text) => {
        const mine = new Set(this.entries.map((e) => e.id));
        this.entries = [...parseEntries(text).filter((e) => !mine.has(e.id)), ...this.entries];
      });
    return this.loading;
  }

  /** What is kept now, oldest first. */
  kept(): readonly KeptReport[] {
    return this.entries;
  }

  /**
   * Sends the report of a finished practice, kept until it is settled. The
   * first send leaves at once. `after` names the report whose record id a
   * comment carries: the comment waits until that one is settled.
   */
  report(
    key: ReportKey,
    payload: JsonRecord,
    opts: { after?: string; list?: 'course' | 'tutor' } = {},
  ): { id: string; outcome: Promise<ReportOutcome> } {
    const uid = this.d.uid() ?? '';
    serial += 1;
    const entry: KeptReport = {
      id: `${uid}-${key}-${Date.now().toString(36)}-${serial}`,
      key,
      payload: { ...payload },
      uid,
      endedAt: this.d.stamp(),
      sends: [],
      ...(opts.list ? { list: opts.list } : {}),
    };
    if (opts.after !== undefined && this.waitsFor(opts.after)) entry.after = opts.after;
    else if (opts.after !== undefined) this.fillRecord(entry, this.done.get(opts.after));
    this.entries.push(entry);
    this.save();
    if (entry.after !== undefined) {
      const after = entry.after;
      return {
        id: entry.id,
        outcome: new Promise((resolve) =>
          this.whenSettled(after, (s) => {
            this.fillRecord(entry, s);
            void this.settleOne(entry, false).then(resolve);
          }),
        ),
      };
    }
    return { id: entry.id, outcome: this.settleOne(entry, false) };
  }

  /**
   * Calls `cb` once when the report is settled in this run (null when it was
   * refused or cannot be settled); at once when that is already so. Returns the
   * function that stops waiting.
   */
  whenSettled(id: string, cb: (s: Settled | null) => void): () => void {
    if (this.done.has(id)) {
      cb(this.done.get(id)!);
      return () => undefined;
    }
    if (!this.entries.some((e) => e.id === id)) {
      cb(null);
      return () => undefined;
    }
    const list = this.waiters.get(id) ?? [];
    list.push(cb);
    this.waiters.set(id, list);
    return () => {
      const i = list.indexOf(cb);
      if (i >= 0) list.splice(i, 1);
    };
  }

  /**
   * Settles what is kept for the signed-in account, oldest first. Stops at the
   * first read that does not answer: the network is not back yet.
   */
  settleAll(): Promise<void> {
    this.running ??= this.runAll().finally(() => (this.running = undefined));
    return this.running;
  }

  /** Signing out: entries of any other account go; the leaving account's stay for its return. */
  signedOut(uid: string | undefined): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => uid !== undefined && e.uid === uid);
    if (this.entries.length !== before) this.save();
  }

  private async runAll(): Promise<void> {
    await this.load();
    for (const entry of [...this.entries]) {
      const uid = this.d.uid();
      if (uid === undefined || entry.uid !== uid) continue;
      if (this.busy.has(entry.id) || !this.entries.includes(entry)) continue;
      if (entry.after !== undefined) {
        // Its report is gone without a record (an earlier run dropped it): the comment goes without one.
        if (this.waitsFor(entry.after)) continue;
        this.fillRecord(entry, this.done.get(entry.after));
      }
      const out = await this.settleOne(entry, true);
      if (out.kind === 'kept') return;
    }
  }

  private waitsFor(id: string): boolean {
    return !this.done.has(id) && this.entries.some((e) => e.id === id);
  }

  private fillRecord(entry: KeptReport, s: Settled | null | undefined): void {
    entry.after = undefined;
    entry.payload = { ...entry.payload, oid: s ? s.historyId : 0 };
    this.save();
  }

  private async settleOne(entry: KeptReport, kept: boolean): Promise<ReportOutcome> {
    this.busy.add(entry.id);
    let out: WriteOutcome<ReplyEnvelope, JsonRecord>;
    try {
      const w: Write<ReplyEnvelope, JsonRecord> = {
        send: (ok, fail) => this.send(entry, ok, fail),
        find: () => this.find(entry),
        resend: true,
      };
      if (!UNREADABLE.has(entry.key)) out = await (kept ? settleKept(w) : settleWrite(w));
      // No read can tell, so a send that may have arrived is never followed by another.
      else out = entry.sends.length > 0 ? { kind: 'unknown' } : await this.sendOnce(entry);
    } finally {
      this.busy.delete(entry.id);
    }
    return this.conclude(entry, out);
  }

  private send(entry: KeptReport, ok: (r: ReplyEnvelope) => void, fail: Fail): void {
    // Never under another account's token.
    if (this.d.uid() !== entry.uid) {
      fail();
      return;
    }
    const session = this.d.session();
    const mark: SendMark = { at: this.d.stamp() };
    entry.sends.push(mark);
    this.save();
    this.d.post(entry.key, entry.payload, ok, (status, outcome) => {
      // A reply that came after a sign-out is dropped unread: it may well have been stored.
      if (outcome === UNKNOWN || this.d.session() !== session) {
        mark.until = this.d.stamp();
        this.save();
        fail(status, UNKNOWN);
        return;
      }
      entry.sends.splice(entry.sends.indexOf(mark), 1);
      this.save();
      fail(status);
    });
  }

  private sendOnce(entry: KeptReport): Promise<WriteOutcome<ReplyEnvelope, JsonRecord>> {
    return new Promise((resolve) => {
      let ended = false;
      const end = (o: WriteOutcome<ReplyEnvelope, JsonRecord>) => {
        if (ended) return;
        ended = true;
        resolve(o);
      };
      this.send(
        entry,
        (reply) => end({ kind: 'sent', reply }),
        (reason, outcome) =>
          end(outcome === UNKNOWN ? { kind: 'unknown' } : { kind: 'failed', reason }),
      );
    });
  }

  private find(entry: KeptReport): Promise<JsonRecord | undefined> {
    if (this.d.uid() !== entry.uid) return Promise.reject(new Error('another account'));
    const limit = this.d.timeoutSeconds();
    const spans: Span[] = entry.sends.map((s) => ({ from: s.at, to: s.until ?? s.at + limit }));
    return findReport(this.d.post, entry, spans, this.claimed);
  }

  private conclude(entry: KeptReport, out: WriteOutcome<ReplyEnvelope, JsonRecord>): ReportOutcome {
    if (out.kind === 'sent' || out.kind === 'found') {
      const settled: Settled =
        out.kind === 'sent'
          ? {
              how: 'sent',
              reply: out.reply,
              historyId: recordId(out.reply.data),
              leaf: points(out.reply.add),
            }
          : {
              how: 'found',
              row: out.found,
              historyId: recordId(out.found.id),
              leaf: points(out.found.leaf),
            };
      const id = out.kind === 'sent' ? out.reply.data : out.found.id;
      if (recordId(id) > 0) this.claimed.add(claimOf(entry.key, id));
      this.finish(entry, settled);
      return { kind: 'settled', settled };
    }
    if (out.kind === 'failed' && isRecord(out.reason)) {
      this.finish(entry, null);
      return { kind: 'refused', reply: out.reason };
    }
    if (UNREADABLE.has(entry.key) && entry.sends.length > 0) {
      // It may be there and nothing can tell: a second send could only count it twice.
      this.finish(entry, null);
      return { kind: 'unsettled' };
    }
    return { kind: 'kept' };
  }

  private finish(entry: KeptReport, s: Settled | null): void {
    const i = this.entries.indexOf(entry);
    if (i >= 0) this.entries.splice(i, 1);
    this.save();
    this.done.set(entry.id, s);
    for (const cb of this.waiters.get(entry.id)?.splice(0) ?? []) cb(s);
    this.waiters.delete(entry.id);
  }

  /** Writes after the stored entries were read, in order, so no write loses them. */
  private save(): void {
    this.saving = this.saving
      .then(() => this.load())
      .then(() =>
        this.d.setItem(
          KEPT_KEY,
          JSON.stringify({ entries: this.entries.map((e) => ({ ...e, sends: [...e.sends] })) }),
        ),
      )
      .catch(() => undefined);
  }

  /** Resolves once every change so far is written. */
  flushed(): Promise<void> {
    return this.saving;
  }
}

/** A store over the app's request layer and storage; `over` replaces some of them. */
export function appKeptReports(over: Partial<KeptDeps> = {}): KeptReports {
  return new KeptReports({ ...appDeps, ...over });
}

const appDeps: KeptDeps = {
  post: (key, payload, ok, fail) =>
    GM.post(key as ReportKey, GM.pack(payload) as never, ok as never, fail),
  stamp: () => GM.stamp(),
  uid: () =>
    DM.token !== '' && DM.user.uid !== undefined && DM.user.uid !== null
      ? String(DM.user.uid)
      : undefined,
  session: () => DM.session,
  timeoutSeconds: () => Math.ceil(Network.timeoutMs / 1000),
  getItem: (key) => GM.getItem(key),
  setItem: (key, value) => GM.setItem(key, value),
};

/** The app's one store of kept reports. */
export const keptReports = appKeptReports();
