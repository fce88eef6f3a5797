/**
 * Diagnostic text of values: the value text used inside a record's text
 * form, and the text of floating-point values in upload forms.
 */

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function numberText(n: number): string {
  // Whole numbers print all their digits, even past the range where
  // String() would switch to an exponent.
  if (Number.isInteger(n)) return BigInt(n).toString();
  return String(n);
}

/**
 * The value text of any value: null/undefined as "null", booleans and
 * numbers in their plain form, strings unquoted, arrays as "[a, b]", plain
 * objects as "{k: v}", errors by their message and any other object (a
 * record) by its own text form.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return numberText(value);
    case 'bigint':
      return value.toString();
    case 'object':
      break;
    default:
      return String(value);
  }
  if (Array.isArray(value)) {
    return `[${value.map((element: unknown) => textForm(element)).join(', ')}]`;
  }
  if (value instanceof Error) return value.message;
  if (isPlainObject(value)) {
    const members = Object.entries(value as Record<string, unknown>).map(
      ([name, member]) => `${name}: ${textForm(member)}`,
    );
    return `{${members.join(', ')}}`;
  }
  return String(value);
}

/**
 * A floating-point value as the HR server expects it in forms: the shortest
 * text that reads back, with ".0" after a whole number (106 → "106.0",
 * 0 → "0.0", -6.2 → "-6.2").
 */
export function doubleText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  if (Number.isInteger(n) && !text.includes('e')) return `${text}.0`;
  return text;
}
