/*
 * Checks when installKeptReports loads its store and settles the reports: after a sign-in event,
 * and when the network returns while a token is set. The loader and the source of the return event
 * are passed in, so both can be faked.
 */
import { DM, Network } from '../../../core/globals';
import { installKeptReports } from '../keptReportsStart';

/**
 * A zero timeout runs after the promise callbacks already queued, so the load and the settling
 * have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('what starts the settling of kept reports', () => {
  // One loader returns a rejected promise, the other throws before any promise exists; a catch on
  // the promise alone would miss the second.
  const failures: [string, () => Promise<never>][] = [
    ['its chunk is refused', () => Promise.reject(new Error('chunk refused'))],
    [
      'the import throws at once',
      () => {
        throw new Error('unknown module');
      },
    ],
  ];

  test.each(failures)(
    'a store that cannot load (%s) leaves the sign-in alone, and the next sign-in tries again',
    async (_, broken) => {
      const settleAll = jest.fn(async () => undefined);
      let load: () => Promise<{ keptReports: { settleAll(): Promise<unknown> } }> = broken;
      const returns: (() => void)[] = [];
      // The arrow reads load at call time, so the later reassignment takes effect without
      // installing again.
      installKeptReports({ onReturn: (cb) => (returns.push(cb), () => undefined) }, () => load());

      // the listeners run inside the sign-in's reply: nothing may reach it
      expect(() => Network.emit('auth', { code: 0, time: 0, data: {} })).not.toThrow();
      await flush();
      expect(settleAll).not.toHaveBeenCalled();

      load = async () => ({ keptReports: { settleAll } });
      Network.emit('phone_auth', { code: 0, time: 0, data: {} });
      await flush();
      expect(settleAll).toHaveBeenCalledTimes(1);

      // the network's return settles only while someone is signed in
      DM.token = '';
      returns.forEach((cb) => cb());
      await flush();
      expect(settleAll).toHaveBeenCalledTimes(1);
      DM.token = 'devtoken-10001';
      returns.forEach((cb) => cb());
      await flush();
      expect(settleAll).toHaveBeenCalledTimes(2);
    },
  );
});
