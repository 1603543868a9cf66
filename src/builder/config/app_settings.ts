import { z } from 'zod';
import rawSettings from '@app-settings';

/** Names of settings whose values are secrets: errors name the field, never the value. */
export const secretSettingPaths: ReadonlySet<string> = new Set([
  'flurryAndroidApiKey',
  'flurryIosApiKey',
  'crashReport.dsn',
  'adReporter.appUuid',
  'adReporter.appId',
  'firebaseOptions.apiKey',
]);

const flurryKey = z.string().regex(/^[A-Z0-9]{20}$/, 'must be 20 upper-case letters and digits');
const httpsUrl = z.url({ protocol: /^https$/ });

export const appSettingsSchema = z.object({
  appTitle: z.string().min(1),
  packageName: z.string().regex(/^[a-zA-Z]\w*(\.[a-zA-Z]\w*)+$/, 'must be an application id like com.example.app'),
  versionName: z.string().min(1),
  versionCode: z.number().int().positive(),
  builderVersion: z.string().min(1),
  environment: z.string().min(1),
  projectId: z.string().regex(/^\d{7}$/, 'must be seven decimal digits'),
  flurryAndroidApiKey: flurryKey,
  flurryIosApiKey: flurryKey,
  crashReport: z.object({
    userId: z.string().regex(/^\d+$/, 'must be decimal digits'),
    dsn: z.string().regex(/^https:\/\/[0-9a-f]{32}@[^/\s]+\/\d+$/, 'must be https://<32 hex digits>@<host>/<project>'),
    sampleRate: z.number().min(0).max(1),
  }),
  adReporter: z.object({
    baseUrl: httpsUrl,
    appUuid: z.uuid(),
    appId: z.number().int().min(10_000_000).max(99_999_999),
    enabled: z.boolean(),
  }),
  storeLinkPrefix: httpsUrl,
  publisherUrl: httpsUrl,
  platformWebsite: httpsUrl,
  firebaseOptions: z
    .object({
      apiKey: z.string().min(1),
      appId: z.string().min(1),
      projectId: z.string().min(1),
      measurementId: z.string().optional(),
      authDomain: z.string().optional(),
      messagingSenderId: z.string().optional(),
      storageBucket: z.string().optional(),
    })
    .nullable(),
});

export type AppSettings = z.infer<typeof appSettingsSchema>;

export class SettingsError extends Error {}

/** Checks a settings file, stopping at the first bad field with its name (and value, unless secret). */
export function parseAppSettings(input: unknown): AppSettings {
  const result = appSettingsSchema.safeParse(input);
  if (result.success) return result.data;
  const issue = result.error.issues[0]!;
  const path = issue.path.join('.');
  const value = issue.path.reduce<unknown>(
    (node, key) => (node && typeof node === 'object' ? (node as Record<PropertyKey, unknown>)[key] : undefined),
    input,
  );
  const shown = secretSettingPaths.has(path) ? '(secret, not shown)' : JSON.stringify(value);
  throw new SettingsError(`Settings field "${path}" has the bad value ${shown}: ${issue.message}`);
}

let settings: AppSettings | undefined;

/** The app's settings, checked on first read. */
export function appSettings(): AppSettings {
  settings ??= parseAppSettings(rawSettings);
  return settings;
}
