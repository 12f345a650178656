/**
 * The palette, as CSS colour strings (the ARGB value 0xFF0D6EFD is '#0D6EFD'). The brand colours
 * (primary, success, amber, error) are accents; where one carries text or sits behind it, the
 * readable shades below stand in for it (see the theme's textShade and fillShade).
 */
export const AppColors = {
  primary: '#0D6EFD',
  lightBlue: '#3D8BFD',
  paleBlue: '#E7F1FF',
  success: '#00C853',
  amber: '#F59E0B',
  error: '#DC2626',
  // Brand shades that read on light pages and panels, and that white text reads on.
  deepBlue: '#0B5ED7',
  deepGreen: '#007A38',
  deepAmber: '#B45309',
  deepRed: '#C81E1E',
  // Brand shades that read on dark pages and panels.
  skyBlue: '#6EA8FE',
  softRed: '#F87171',
  /** Text on the light brand shades of the dark theme. */
  navy: '#0A1628',
  ink: '#111827',
  grey: '#6B7280',
  slate: '#5F6673',
  mist: '#9CA3AF',
  /** Field borders: 3:1 against the panels and pages of their theme. */
  outlineLight: '#808894',
  outlineDark: '#6B7588',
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
