// The server's settings: the same environment variables as the app's build,
// falling back to the shared development defaults.
import { DEV_PORT, settingDefaults } from '../script/core/settingDefaults';

export interface DevSettings {
  port: number;
  signKey: string;
  reviewAccounts: string[];
  reviewCode: string;
}

export interface SettingOverrides {
  port?: number;
  signKey?: string;
  reviewAccounts?: readonly string[];
  reviewCode?: string;
}

/**
 * A blank variable counts as unset, so the next fallback applies.
 */
function nonEmpty(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * Empty items are dropped: "a, ,b" gives a and b.
 */
export function parseAccountList(text: string): string[] {
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

export function parsePort(text: string | undefined): number | undefined {
  const value = nonEmpty(text);
  // Digits only, so "80a" and "-1" are ignored rather than half read; "70000" passes here but
  // fails the range check below.
  if (value === undefined || !/^\d{1,5}$/.test(value)) return undefined;
  const port = Number(value);
  return port <= 65535 ? port : undefined;
}

/**
 * Each setting is resolved by itself: override, then environment, then default. Because `??` skips
 * only null and undefined, port 0 or an empty string given as an override is kept.
 */
export function readSettings(
  overrides: SettingOverrides = {},
  env: NodeJS.ProcessEnv = process.env,
): DevSettings {
  // A value of just "," is not blank, so it yields an empty list, not the defaults.
  const envAccounts = nonEmpty(env.EXPO_PUBLIC_REVIEW_ACCOUNTS);
  return {
    port: overrides.port ?? parsePort(env.PORT) ?? DEV_PORT,
    signKey: overrides.signKey ?? nonEmpty(env.EXPO_PUBLIC_SIGN_KEY) ?? settingDefaults.signKey,
    reviewAccounts: [
      ...(overrides.reviewAccounts ??
        (envAccounts !== undefined
          ? parseAccountList(envAccounts)
          : settingDefaults.reviewAccounts)),
    ],
    reviewCode:
      overrides.reviewCode ?? nonEmpty(env.EXPO_PUBLIC_REVIEW_CODE) ?? settingDefaults.reviewCode,
  };
}
