// The /__dev/ test control routes, as a table: "METHOD name" → handler. A
// domain adds its own routes in its own file and spreads them into
// `controlRoutes` below.
import type { JsonRecord } from './envelope';
import { isMobile } from './handlers/validate';
import { homeControl, homeControlNames } from './homeControl';
import { meControl } from './meControl';
import { profileControl } from './profileControl';
import { recordsControl } from './recordsControl';
import { configModes, type ConfigMode, type DevState } from './state';

export interface ControlContext {
  /** The JSON record posted (an empty one for GET). */
  input: JsonRecord;
  state: DevState;
  /** Root of the public file host as this client reached it, ending with "/". */
  publicBase: string;
  /** Ends the API requests held by the hang mode. */
  releaseHeld(): void;
  log(message: string): void;
}

export interface ControlAnswer {
  status: number;
  body: unknown;
}

export type ControlRoute = (ctx: ControlContext) => ControlAnswer;

/** Keys are "GET name" or "POST name"; POST routes get the posted record. */
export type ControlTable = Record<string, ControlRoute>;

export const answer = (body: unknown, status = 200): ControlAnswer => ({ status, body });
export const badInput = (error: string): ControlAnswer => ({ status: 400, body: { error } });

const coreRoutes: ControlTable = {
  'GET state': ({ state, publicBase }) => {
    state.touch();
    return answer(state.snapshot(publicBase));
  },

  'GET mode': ({ state }) => answer({ modes: state.modes }),

  'POST reset': ({ state, releaseHeld, log }) => {
    releaseHeld();
    state.reset();
    log('state reset to fixtures');
    return answer({ ok: true, modes: state.modes });
  },

  'POST mode': ({ input, state, releaseHeld, log }) => {
    const { config, hang, offline } = input;
    if (config !== undefined && !configModes.includes(config as ConfigMode))
      return badInput(`config must be one of ${configModes.join(', ')}`);
    if (
      (hang !== undefined && typeof hang !== 'boolean') ||
      (offline !== undefined && typeof offline !== 'boolean')
    )
      return badInput('hang and offline must be true or false');
    if (config !== undefined) state.modes.config = config as ConfigMode;
    if (offline !== undefined) state.modes.offline = offline;
    if (hang !== undefined) {
      state.modes.hang = hang;
      if (!hang) releaseHeld();
    }
    log(`modes ${JSON.stringify(state.modes)}`);
    return answer({ modes: state.modes });
  },

  'POST user': ({ input, state, publicBase }) => {
    const { phone, moodToday, feel } = input;
    if (!isMobile(phone) || (moodToday !== undefined && typeof moodToday !== 'boolean'))
      return badInput('phone (11-digit mobile number) and moodToday (boolean) expected');
    if (
      feel !== undefined &&
      !(typeof feel === 'number' && Number.isInteger(feel) && feel >= 100 && feel <= 105)
    )
      return badInput('feel must be a mood id 100-105');
    state.touch();
    const user = state.seedUser(phone, moodToday === true, feel as number | undefined);
    const token = state.issueToken(user.uid);
    return answer({ user: state.userRecord(user.uid, publicBase), token });
  },
};

const homeRoutes: ControlTable = Object.fromEntries(
  homeControlNames.map((name) => [
    `POST ${name}`,
    ({ input, state }: ControlContext) => homeControl(name, input, state),
  ]),
);

/** Every control route. */
export const controlRoutes: ControlTable = {
  ...coreRoutes,
  ...homeRoutes,
  ...recordsControl,
  ...profileControl,
  ...meControl,
};

/** The route for a request, or undefined for an unknown one (HEAD is served as GET). */
export function controlRoute(method: string, name: string): ControlRoute | undefined {
  const m = method === 'HEAD' ? 'GET' : method;
  return Object.prototype.hasOwnProperty.call(controlRoutes, `${m} ${name}`)
    ? controlRoutes[`${m} ${name}`]
    : undefined;
}
