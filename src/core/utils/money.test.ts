/*
 * Pins down the text written for peso amounts: grouping in threes, halves rounded away from zero,
 * and no minus sign once an amount rounds to zero. Tables give hand-picked cases, then a sweep
 * builds its expected text with integer arithmetic, so it shares no rounding step with the code
 * under test. The last group checks the form that drops centavos when they round to zero.
 */
import { formatMoney, formatMoneyToCentavo } from './money';

describe('formatMoney', () => {
  // For 999.996 with two decimals, the kept digits are 99999 and the next digit is 6, so the sum
  // carries to 100000 and the text gains a digit and a comma.
  it.each([
    [12.5, 0, '₱13'],
    [12.49, 0, '₱12'],
    [-12.5, 0, '-₱13'],
    [999.5, 0, '₱1,000'],
    [999.996, 2, '₱1,000.00'],
    [-250, 2, '-₱250.00'],
    [0, 0, '₱0'],
    [0, 2, '₱0.00'],
    [-0.4, 0, '₱0'],
    [-0.004, 2, '₱0.00'],
    [1234567.891, 2, '₱1,234,567.89'],
    [1234567.891, 0, '₱1,234,568'],
    [100, 0, '₱100'],
    [1000, 0, '₱1,000'],
    [0.125, 2, '₱0.13'],
    [45.5, 2, '₱45.50'],
    [-1000000, 0, '-₱1,000,000'],
  ] as const)('writes %p with %p decimals as %p', (amount, decimals, text) => {
    expect(formatMoney(amount, decimals)).toBe(text);
  });

  it('shows whole pesos by default', () => expect(formatMoney(1500.75)).toBe('₱1,501'));

  // The very large and very small rows reach the exponent branch: 1e21 is written "1e+21" and
  // 0.0000005 is written "5e-7", so both must be expanded before splitting at the point.
  it.each([
    // Binary values just below or above what is written; the written digits decide.
    [1.005, 2, '₱1.01'],
    [-1.005, 2, '-₱1.01'],
    [2.675, 2, '₱2.68'],
    [1.0049999, 2, '₱1.00'],
    [0.0000005, 2, '₱0.00'],
    [-0.0000005, 0, '₱0'],
    [1e21, 0, '₱1,000,000,000,000,000,000,000'],
    [123456789.125, 2, '₱123,456,789.13'],
  ] as const)('writes %p with %p decimals as %p', (amount, decimals, text) => {
    expect(formatMoney(amount, decimals)).toBe(text);
  });

  it('rounds every half-centavo amount from 0 to 100 away from zero, and every half peso', () => {
    const wrong: string[] = [];
    const peso = (centavos: number, decimals: 0 | 2) => {
      const whole = String(Math.floor(centavos / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
      return decimals === 2 ? `₱${whole}.${String(centavos % 100).padStart(2, '0')}` : `₱${whole}`;
    };
    for (let centavos = 0; centavos < 10_000; centavos++) {
      // A 5 is appended as the third decimal: 100 centavos gives "1.005", which must come out as
      // ₱1.01.
      const written = `${Math.floor(centavos / 100)}.${String(centavos % 100).padStart(2, '0')}5`;
      for (const [amount, sign] of [
        [Number(written), ''],
        [-Number(written), '-'],
      ] as const) {
        // The half always moves one centavo further from zero, so even -0.005 becomes -₱0.01 and
        // the minus sign stays throughout the sweep.
        const expected = sign + peso(centavos + 1, 2);
        if (formatMoney(amount, 2) !== expected)
          wrong.push(`${amount} → ${formatMoney(amount, 2)}`);
      }
    }
    for (let pesos = 0; pesos < 100; pesos++) {
      for (const sign of ['', '-']) {
        const expected = sign + peso((pesos + 1) * 100, 0);
        const amount = Number(`${sign}${pesos}.5`);
        if (formatMoney(amount) !== expected) wrong.push(`${amount} → ${formatMoney(amount)}`);
      }
    }
    // Mismatches are collected rather than asserted one by one, so a failure lists all the wrong
    // amounts together.
    expect(wrong).toEqual([]);
  });
});

describe('formatMoneyToCentavo', () => {
  it.each([
    [150, '₱150'],
    [12.5, '₱12.50'],
    [926.75, '₱926.75'],
    [1234.05, '₱1,234.05'],
    [12.004, '₱12'],
    [12.999, '₱13'],
    [-7.5, '-₱7.50'],
    [0, '₱0'],
  ])('writes %s as %s', (amount, text) => {
    expect(formatMoneyToCentavo(amount)).toBe(text);
  });
});
