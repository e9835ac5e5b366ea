const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  [Object.prototype, null].includes(Object.getPrototypeOf(value) as object | null);

const hasValue = (value: unknown) => value !== null && value !== undefined;

/**
 * A request body as it goes on the wire: a field without a value (null or undefined) is left out
 * and a list drops its null elements, at every depth. The backend refuses nulls where it expects
 * texts, such as the name of a user who has none.
 */
export function wireBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.filter(hasValue).map(wireBody);
  if (!isPlainObject(body)) return body;
  return Object.fromEntries(
    Object.entries(body)
      .filter(([, value]) => hasValue(value))
      .map(([key, value]) => [key, wireBody(value)]),
  );
}
