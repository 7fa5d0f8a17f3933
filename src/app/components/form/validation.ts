/** A field rule: the message to show under the field, or null when the value passes. */
export type FieldRule = (value: string) => string | null;

/** The value must not be empty (blanks count as content). */
export function required(message: string): FieldRule {
  return (value) => (value.length === 0 ? message : null);
}

export type FieldErrors<K extends string> = Record<K, string | null>;

/** Runs every field's rule; `ok` is true when all of them pass. */
export function validateFields<K extends string>(
  fields: Record<K, { value: string; rule: FieldRule }>,
): { ok: boolean; errors: FieldErrors<K> } {
  const errors = {} as FieldErrors<K>;
  let ok = true;
  for (const key of Object.keys(fields) as K[]) {
    const { value, rule } = fields[key];
    const message = rule(value);
    errors[key] = message;
    if (message !== null) ok = false;
  }
  return { ok, errors };
}
