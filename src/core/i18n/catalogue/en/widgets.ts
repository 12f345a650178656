// The shared pieces every screen is built from: spinners, fields, tiles.
export const widgets = {
  /** A spinner's name when no line is drawn under it. */
  loading: 'Loading',
  password: { show: 'Show password', hide: 'Hide password' },
  /** A tile read as drawn: the caption, then the figure. */
  statTile: '{{label}}, {{value}}',
};
