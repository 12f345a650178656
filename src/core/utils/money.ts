// Money text: "₱" then the amount, grouped in threes, rounded half away from zero.
// Independent of the phone's language and region on purpose.

export type MoneyPrecision = 0 | 2;

/**
 * The amount's decimal digits as it is written (the shortest text that reads back to the same
 * number: 1.005 is "1.005", although its binary value lies just below), without an exponent.
 */
function plainDecimal(magnitude: number): string {
  const text = String(magnitude);
  const exponent = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponent) return text;
  const digits = exponent[1] + (exponent[2] ?? '');
  const point = exponent[1].length + Number(exponent[3]);
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

export function formatMoney(amount: number, decimals: MoneyPrecision = 0): string {
  if (!Number.isFinite(amount)) return `₱${amount}`;
  // Rounded on the written digits, not on the binary value, so 1.005 shows ₱1.01; rounding the
  // magnitude keeps halves moving away from zero for negatives too.
  const [whole, fraction = ''] = plainDecimal(Math.abs(amount)).split('.');
  const kept = fraction.slice(0, decimals).padEnd(decimals, '0');
  const roundsUp = (fraction.charCodeAt(decimals) || 0) >= 53; // '5'
  const scaled = BigInt(whole + kept) + (roundsUp ? 1n : 0n);
  const digits = scaled.toString().padStart(decimals + 1, '0');
  const wholeDigits = digits.slice(0, digits.length - decimals);
  const grouped = wholeDigits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const cents = decimals === 2 ? `.${digits.slice(-2)}` : '';
  const sign = amount < 0 && scaled !== 0n ? '-' : '';
  return `${sign}₱${grouped}${cents}`;
}

/** Whole pesos when the amount is whole, centavos when it is not: "₱150", "₱12.50". */
export function formatMoneyToCentavo(amount: number): string {
  // Decided on the rounded text, so ₱12.999 is "₱13" and never "₱13.00".
  const centavos = formatMoney(amount, 2);
  return centavos.endsWith('.00') ? formatMoney(amount) : centavos;
}
