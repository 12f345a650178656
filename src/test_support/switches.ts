// React Native draws a Switch on Android as the host view `AndroidSwitch`: the state it shows is
// its prop `on`, and the platform reports a flip as a `change` event carrying the new value. A
// control drawn as a switch of the app's own (the online card) is a view in the switch role with
// its state in `accessibilityState.checked`, flipped by a press. The testing library's role
// queries only know the iOS host view, so switches are found here by their label and role, as a
// screen reader finds them.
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

const isPlatformSwitch = (toggle: ReactTestInstance) => toggle.props.on !== undefined;

/** Whether the switch is drawn on. */
export const isOn = (toggle: ReactTestInstance): boolean =>
  isPlatformSwitch(toggle)
    ? toggle.props.on === true
    : toggle.props.accessibilityState?.checked === true;

/** Whether the switch takes no flip now (disabled, or busy). */
export const isDisabled = (toggle: ReactTestInstance): boolean =>
  toggle.props.accessibilityState?.disabled === true ||
  toggle.props.accessibilityState?.busy === true;

/** The rider flips the switch to `value`, as Android reports it (a tap, for the app's own). */
export function flip(toggle: ReactTestInstance, value: boolean): void {
  if (isPlatformSwitch(toggle)) fireEvent(toggle, 'change', { nativeEvent: { value } });
  else fireEvent.press(toggle);
}
