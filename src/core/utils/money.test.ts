import { formatMoney } from './money';

describe('formatMoney', () => {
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
});
