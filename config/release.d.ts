// Types of release.js (CommonJS: the app config loader requires it as it is).
export type BuildVariant = 'development' | 'preview' | 'production';
/**
 * A variable that is not set reads as undefined, so process.env and a plain object both fit.
 */
type Env = Record<string, string | undefined>;

export const RELEASE_SETTINGS: readonly {
  name: string;
  /**
   * Gets the trimmed, non-empty value; returns why it is turned down, or undefined when it serves.
   */
  refuse: (value: string) => string | undefined;
}[];
export function buildVariant(env: Env): BuildVariant;
export function isReleaseVariant(variant: BuildVariant): boolean;
export function checkReleaseSettings(env: Env, variant: BuildVariant): void;
export function isLinkHost(value: string): boolean;
/**
 * Throws when neither APP_BUILD_NUMBER nor the version gives a usable number.
 */
export function buildNumbers(
  version: string,
  env: Env,
): { versionCode: number; buildNumber: string };
export function localServerHosts(env: Env): string[];
export function appTransportSecurity(variant: BuildVariant, env: Env): Record<string, unknown>;
export function networkSecurityXml(variant: BuildVariant, env: Env): string;
