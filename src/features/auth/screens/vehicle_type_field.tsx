import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu, TouchableRipple } from 'react-native-paper';
import { useTexts } from '@/core/i18n/texts';
import { useAppTheme } from '@/core/theme/app_theme';
import type { IconName } from '@/core/theme/icon_name';
import AppIcon from '@/core/widgets/app_icon';
import { OutlinedField } from '@/core/widgets/outlined_field';

/**
 * The vehicle types a rider can register, in the order offered: the value sent (its name is in
 * the catalogue under the same word), and the symbol the field shows while it is chosen.
 */
export const VEHICLE_TYPES = [
  { value: 'motorcycle', icon: 'moped-outline' },
  { value: 'car', icon: 'car-outline' },
  { value: 'van', icon: 'van-utility' },
] as const satisfies readonly { value: string; icon: IconName }[];

export type VehicleType = (typeof VEHICLE_TYPES)[number]['value'];

/** A drop-down that always holds one vehicle type, drawn like the form's text fields. */
export function VehicleTypeField({
  value,
  onChange,
}: {
  value: VehicleType;
  onChange: (value: VehicleType) => void;
}) {
  const { app } = useAppTheme();
  const { t } = useTexts();
  const label = t('auth.vehicle.label');
  const [open, setOpen] = useState(false);
  // The menu is built on first use: on the web a menu that starts closed moves the focus to
  // its anchor a moment after the page opens, away from the field the rider is typing in.
  const [used, setUsed] = useState(false);
  const chosen = VEHICLE_TYPES.find((type) => type.value === value);
  const shown = chosen ? t(`auth.vehicle.${chosen.value}`) : '';
  const field = (
    <View testID="field:Vehicle Type">
      {/* First, so a closing menu hands the focus back to this button (the first control of
          its anchor), not to the drawn field. Laid over the whole box, it carries the name,
          the choice included. */}
      <TouchableRipple
        onPress={() => {
          setUsed(true);
          setOpen(true);
        }}
        accessibilityRole="button"
        // A button announces no value, so the choice is part of its name.
        accessibilityLabel={t('auth.vehicle.chosen', { label, vehicle: shown })}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        borderless
        style={[StyleSheet.absoluteFill, styles.over, { borderRadius: app.input.radius }]}
      >
        <View style={styles.fill} />
      </TouchableRipple>
      {/* The field is only a picture of the choice, hidden from screen readers. */}
      <View
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <OutlinedField
          label={label}
          value={shown}
          editable={false}
          tabIndex={-1}
          icon={chosen?.icon ?? 'moped-outline'}
          right={
            <AppIcon
              name={open ? 'menu-up' : 'menu-down'}
              size={24}
              color={app.mutedText}
              style={styles.caret}
            />
          }
        />
      </View>
    </View>
  );
  if (!used) return field;
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={{ backgroundColor: app.input.fill }}
      anchor={field}
    >
      {/* The items' menu, for screen readers: the drawn menu is a plain surface. */}
      <View accessibilityRole="menu">
        {VEHICLE_TYPES.map((type) => (
          <Menu.Item
            key={type.value}
            title={t(`auth.vehicle.${type.value}`)}
            onPress={() => {
              onChange(type.value);
              setOpen(false);
            }}
            style={styles.item}
          />
        ))}
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  over: { zIndex: 1 },
  item: { minWidth: 200 },
  caret: { marginHorizontal: 10 },
});
