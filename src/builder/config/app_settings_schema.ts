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

// Each message says what the field must hold; the error around it names the field and the value.
const flurryKey = z.string('20 upper-case letters and digits').check(z.regex(/^[A-Z0-9]{20}$/, '20 upper-case letters and digits'));
const text = z.string('a text that is not empty').check(z.minLength(1, 'a text that is not empty'));
const optionalText = z.optional(z.string('a text'));
const httpsUrl = z.url({ protocol: /^https$/, error: 'an https:// web address' });
const flag = z.boolean('true or false');

export const appSettingsSchema = z.strictObject({
  appTitle: text,
  /** The page's description for search results and link previews; the title when absent. */
  appDescription: z.optional(text),
  packageName: z
    .string('an application id like com.example.app')
    .check(z.regex(/^[a-zA-Z]\w*(\.[a-zA-Z]\w*)+$/, 'an application id like com.example.app')),
  versionName: text,
  versionCode: z.int('a whole number from 1 up').check(z.positive('a whole number from 1 up')),
  builderVersion: text,
  environment: text,
  projectId: z.string('seven decimal digits in quotes').check(z.regex(/^\d{7}$/, 'seven decimal digits in quotes')),
  flurryAndroidApiKey: flurryKey,
  flurryIosApiKey: flurryKey,
  crashReport: z.strictObject(
    {
      userId: z.string('decimal digits in quotes').check(z.regex(/^\d+$/, 'decimal digits in quotes')),
      dsn: z
        .string('https://<32 hex digits>@<host>/<project>')
        .check(z.regex(/^https:\/\/[0-9a-f]{32}@[^/\s]+\/\d+$/, 'https://<32 hex digits>@<host>/<project>')),
      sampleRate: z.number('a number from 0 to 1').check(z.minimum(0, 'a number from 0 to 1'), z.maximum(1, 'a number from 0 to 1')),
    },
    'an object with userId, dsn and sampleRate',
  ),
  adReporter: z.strictObject(
    {
      baseUrl: httpsUrl,
      appUuid: z.uuid('a UUID like 6b1f3c2e-8d4a-4f7b-9e0c-2a5d7f1b3c9e'),
      appId: z
        .int('a whole number of eight digits, 10000000 to 99999999')
        .check(
          z.minimum(10_000_000, 'a whole number of eight digits, 10000000 to 99999999'),
          z.maximum(99_999_999, 'a whole number of eight digits, 10000000 to 99999999'),
        ),
      enabled: flag,
    },
    'an object with baseUrl, appUuid, appId and enabled',
  ),
  storeLinkPrefix: httpsUrl,
  publisherUrl: httpsUrl,
  platformWebsite: httpsUrl,
  /** Whether each player remembers the listener's place across a reload or a restart. */
  rememberPlace: z._default(flag, true),
  firebaseOptions: z.nullable(
    z.strictObject(
      {
        apiKey: text,
        appId: text,
        projectId: text,
        measurementId: optionalText,
        authDomain: optionalText,
        messagingSenderId: optionalText,
        storageBucket: optionalText,
      },
      'null, or an object with apiKey, appId and projectId',
    ),
  ),
}, 'an object of settings');

export type AppSettings = z.infer<typeof appSettingsSchema>;

export class SettingsError extends Error {}

function valueAt(root: unknown, path: readonly PropertyKey[]): unknown {
  return path.reduce<unknown>(
    (node, key) => (node && typeof node === 'object' ? (node as Record<PropertyKey, unknown>)[key] : undefined),
    root,
  );
}

/** Letters to change, add or drop to turn one name into the other. */
function editDistance(a: string, b: string): number {
  let row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const next = [i];
    for (let j = 1; j <= b.length; j++) {
      next[j] = Math.min(row[j]! + 1, next[j - 1]! + 1, row[j - 1]! + (a[i - 1]!.toLowerCase() === b[j - 1]!.toLowerCase() ? 0 : 1));
    }
    row = next;
  }
  return row[b.length]!;
}

interface SchemaNode {
  readonly _zod: { readonly def: { readonly shape?: Record<string, SchemaNode>; readonly innerType?: SchemaNode } };
}

/** The field names the schema knows in the object at `path`, looking through "or null". */
function fieldNamesAt(path: readonly PropertyKey[]): string[] {
  const fields = (node: SchemaNode): Record<string, SchemaNode> => node._zod.def.shape ?? fields(node._zod.def.innerType!);
  const owner = path.reduce<SchemaNode>((node, key) => fields(node)[key as string]!, appSettingsSchema as unknown as SchemaNode);
  return Object.keys(fields(owner));
}

function unknownFieldMessage(name: string, path: string, known: readonly string[]): string {
  const closest = [...known].sort((x, y) => editDistance(name, x) - editDistance(name, y))[0];
  const near = closest !== undefined && editDistance(name, closest) <= Math.max(2, Math.floor(closest.length / 3));
  const hint = near ? `did you mean "${closest}"?` : `the fields here are ${known.join(', ')}`;
  return `Settings field "${path}" is not a setting: ${hint}`;
}

/**
 * Checks a settings file, stopping at the first bad field with its name, its value (unless secret)
 * and what it must hold. A field the schema does not know is an error too, since it is most often
 * a misspelt one whose value would otherwise be ignored.
 */
export function parseAppSettings(input: unknown): AppSettings {
  const result = appSettingsSchema.safeParse(input);
  if (result.success) return result.data;
  const issues = result.error.issues;
  const unknown = issues.find((i) => i.code === 'unrecognized_keys');
  if (unknown) {
    const name = unknown.keys[0]!;
    const known = fieldNamesAt(unknown.path);
    throw new SettingsError(unknownFieldMessage(name, [...unknown.path, name].join('.'), known));
  }
  const issue = issues[0]!;
  const path = issue.path.join('.');
  const value = valueAt(input, issue.path);
  if (value === undefined && issue.path.length > 0) throw new SettingsError(`Settings field "${path}" is missing: expected ${issue.message}`);
  const shown = secretSettingPaths.has(path) ? '(secret, not shown)' : JSON.stringify(value);
  if (path === '') throw new SettingsError(`The settings must be ${issue.message}, not ${shown}`);
  throw new SettingsError(`Settings field "${path}" has the bad value ${shown}: expected ${issue.message}`);
}
