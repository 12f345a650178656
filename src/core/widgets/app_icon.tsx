import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { ProviderProps } from 'react-native-paper';
import { HIDDEN_FROM_READERS as HIDDEN } from './hidden_from_readers';

export type AppIconProps = ComponentProps<typeof MaterialCommunityIcons>;

/**
 * An icon of the app's one icon family, for the eye only. Every icon stands beside a text or
 * inside a control that carries the name, so screen readers skip it (on the web an icon is a
 * character of a private range of the icon font, which would be read out with the name).
 */
export default function AppIcon(props: AppIconProps) {
  return <MaterialCommunityIcons selectable={false} {...HIDDEN} {...props} />;
}

type PaperIconProps = Parameters<NonNullable<NonNullable<ProviderProps['settings']>['icon']>>[0];

/** The icons Paper draws for its own controls (given by name), hidden the same way. */
export function PaperIcon({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: PaperIconProps) {
  return (
    <AppIcon
      name={name as AppIconProps['name']}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      pointerEvents="none"
      style={[
        styles.icon,
        { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
      ]}
    />
  );
}

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });
