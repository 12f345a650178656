/** The palette, as CSS colour strings (the ARGB value 0xFF0D6EFD is '#0D6EFD'). */
export const AppColors = {
  primary: '#0D6EFD',
  lightBlue: '#3D8BFD',
  paleBlue: '#E7F1FF',
  success: '#00C853',
  amber: '#F59E0B',
  error: '#DC2626',
  ink: '#111827',
  grey: '#6B7280',
  mist: '#9CA3AF',
  cloud: '#F3F4F6',
  lineLight: '#E5E7EB',
  lineDark: '#2D3748',
  pageLight: '#F4F7FB',
  pageDark: '#12151C',
  panelDark: '#1C212B',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

/**
 * `color` at the given opacity (0…1) as an rgba() string, for tints such as "green at 15 %".
 * Takes '#RGB' or '#RRGGBB'; any other colour text is returned unchanged rather than guessed at.
 */
export function withOpacity(color: string, opacity: number): string {
  const match = HEX.exec(color);
  if (!match) return color;
  const digits =
    match[1].length === 3
      ? match[1]
          .split('')
          .map((d) => d + d)
          .join('')
      : match[1];
  const channel = (i: number) => parseInt(digits.slice(i, i + 2), 16);
  const alpha = Math.min(1, Math.max(0, opacity));
  return `rgba(${channel(0)}, ${channel(2)}, ${channel(4)}, ${alpha})`;
}
