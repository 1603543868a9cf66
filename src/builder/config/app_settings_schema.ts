// The small build of zod: it ships in the first screen's code.
import * as z from 'zod/mini';

/** Names of settings whose values are secrets: errors name the field, never the value. */
export const secretSettingPaths: ReadonlySet<string> = new Set([
  'flurryAndroidApiKey',
  'flurryIosApiKey',
  'crashReport.dsn',
  'adReporter.appUuid',
  'adReporter.appId',
  'firebaseOptions.apiKey',
]);

const flurryKey = z.string().check(z.regex(/^[A-Z0-9]{20}$/, 'must be 20 upper-case letters and digits'));
const text = z.string().check(z.minLength(1));
const httpsUrl = z.url({ protocol: /^https$/ });

export const appSettingsSchema = z.object({
  appTitle: text,
  /** The page's description for search results and link previews; the title when absent. */
  appDescription: z.optional(text),
  packageName: z.string().check(z.regex(/^[a-zA-Z]\w*(\.[a-zA-Z]\w*)+$/, 'must be an application id like com.example.app')),
  versionName: text,
  versionCode: z.int().check(z.positive()),
  builderVersion: text,
  environment: text,
  projectId: z.string().check(z.regex(/^\d{7}$/, 'must be seven decimal digits')),
  flurryAndroidApiKey: flurryKey,
  flurryIosApiKey: flurryKey,
  crashReport: z.object({
    userId: z.string().check(z.regex(/^\d+$/, 'must be decimal digits')),
    dsn: z.string().check(z.regex(/^https:\/\/[0-9a-f]{32}@[^/\s]+\/\d+$/, 'must be https://<32 hex digits>@<host>/<project>')),
    sampleRate: z.number().check(z.minimum(0), z.maximum(1)),
  }),
  adReporter: z.object({
    baseUrl: httpsUrl,
    appUuid: z.uuid(),
    appId: z.int().check(z.minimum(10_000_000), z.maximum(99_999_999)),
    enabled: z.boolean(),
  }),
  storeLinkPrefix: httpsUrl,
  publisherUrl: httpsUrl,
  platformWebsite: httpsUrl,
  firebaseOptions: z.nullable(
    z.object({
      apiKey: text,
      appId: text,
      projectId: text,
      measurementId: z.optional(z.string()),
      authDomain: z.optional(z.string()),
      messagingSenderId: z.optional(z.string()),
      storageBucket: z.optional(z.string()),
    }),
  ),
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
