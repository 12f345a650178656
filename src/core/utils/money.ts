// Money text: "₱" then the amount, grouped in threes, rounded half away from zero.
// Independent of the phone's language and region on purpose.

export type MoneyPrecision = 0 | 2;

export function formatMoney(amount: number, decimals: MoneyPrecision = 0): string {
  const factor = decimals === 2 ? 100 : 1;
  // Rounding the magnitude keeps halves moving away from zero for negatives too.
  const scaled = Math.round(Math.abs(amount) * factor);
  const whole = Math.floor(scaled / factor);
  const grouped = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const fraction = decimals === 2 ? `.${String(scaled % factor).padStart(2, '0')}` : '';
  const sign = amount < 0 && scaled !== 0 ? '-' : '';
  return `${sign}₱${grouped}${fraction}`;
}
