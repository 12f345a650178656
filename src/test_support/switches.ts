// React Native draws a Switch on Android as the host view `AndroidSwitch`: the state it shows is
// its prop `on`, and the platform reports a flip as a `change` event carrying the new value. The
// testing library's role queries only know the iOS host view, so switches are found here by
// their label and role, as a screen reader finds them.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export function querySwitch(name: string): ReactTestInstance | null {
  const found = screen
    .queryAllByLabelText(name)
    .filter((element) => element.props.accessibilityRole === 'switch');
  if (found.length > 1) throw new Error(`${found.length} switches are labelled "${name}"`);
  return found[0] ?? null;
}

export function getSwitch(name: string): ReactTestInstance {
  const found = querySwitch(name);
  if (!found) throw new Error(`No switch is labelled "${name}"`);
  return found;
}

/** Whether the switch is drawn on. */
export const isOn = (toggle: ReactTestInstance): boolean => toggle.props.on === true;

/** The rider flips the switch to `value`, as Android reports it. */
export function flip(toggle: ReactTestInstance, value: boolean): void {
  fireEvent(toggle, 'change', { nativeEvent: { value } });
}
