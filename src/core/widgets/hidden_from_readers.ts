/**
 * Props that hide a view and what it holds from screen readers on every platform: for what is
 * drawn for the eye only, while the control or the element around it carries the name.
 */
export const HIDDEN_FROM_READERS = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
