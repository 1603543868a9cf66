import { HttpError } from '../http';

/** The `HttpError` a request failed with; throws when it settled any other way. */
export async function httpFailureOf(request: Promise<unknown>): Promise<HttpError> {
  const outcome = await request.then(
    () => 'a reply',
    (error: unknown) => error,
  );
  if (outcome instanceof HttpError) return outcome;
  throw new Error(`Expected an HttpError, got ${String(outcome)}`);
}
