// Words the service sends in lower case ("cash", "motorcycle") are values, not texts: they are
// kept as sent in the records and only capitalised where a rider reads them.

/** Each word with its first letter in upper case and the rest as sent: "gcash" → "Gcash". */
export function displayWord(value: string): string {
  // A first character without case (a digit, a sign) stays as it is.
  return value.replace(
    /(^|\s)(\S)/g,
    (_, space: string, first: string) => space + first.toUpperCase(),
  );
}
