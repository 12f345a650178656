import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useTexts } from '@/core/i18n/texts';
import { useAppTheme } from '@/core/theme/app_theme';
import type { IconName } from '@/core/theme/icon_name';
import { useHeadsUpAnchor } from './heads_up_anchor';

export interface AppTopBarProps {
  title: string;
  /** Shows the back control; pages opened on top pass the navigator's back. */
  onBack?: () => void;
  /** Icon buttons (`AppTopBarAction`) or text buttons at the end of the bar. */
  actions?: ReactNode;
}

/**
 * The title bar of every screen: the theme's app-bar look, the title centred on the screen
 * whatever the controls at either end (a back arrow at one, a text button at the other).
 */
export function AppTopBar({ title, onBack, actions }: AppTopBarProps) {
  const { app } = useAppTheme();
  const { t } = useTexts();
  const [ends, setEnds] = useState({ start: 0, end: 0 });
  const measure = (side: 'start' | 'end') => (event: LayoutChangeEvent) => {
    const width = Math.ceil(event.nativeEvent.layout.width);
    setEnds((known) => (known[side] === width ? known : { ...known, [side]: width }));
  };
  // The title keeps clear of the wider end on both sides.
  const inset = Math.max(ends.start, ends.end);
  // A heads-up over a tab is drawn below the bar, never over its title or buttons.
  const { mark: markTop, onLayout: topLaidOut } = useHeadsUpAnchor();
  return (
    <View ref={markTop} onLayout={topLaidOut} collapsable={false}>
      <Appbar.Header
        mode="center-aligned"
        elevated={false}
        style={{ backgroundColor: app.appBar.background }}
      >
        <View style={styles.end} onLayout={measure('start')}>
          {/* Paper's own back arrow is an unnamed picture on the web; this one is hidden. */}
          {onBack ? (
            <AppTopBarAction icon="arrow-left" label={t('common.back')} onPress={onBack} />
          ) : null}
        </View>
        <Appbar.Content
          title={title}
          titleStyle={app.appBar.titleStyle}
          color={app.appBar.foreground}
          style={[styles.title, { left: inset, right: inset }]}
        />
        <View style={styles.fill} />
        <View style={styles.end} onLayout={measure('end')}>
          {actions}
        </View>
      </Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({
  end: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  // Without top and bottom the bar's own centring places it, below any status-bar inset.
  title: { position: 'absolute' },
});

type IconSource = ComponentProps<typeof Appbar.Action>['icon'];

// One source per symbol, the same on every render: the bar's button cross-fades from the old
// icon to the new one whenever its source changes, which would draw both on each re-render.
const iconSources = new Map<IconName, IconSource>();

function iconSource(name: IconName): IconSource {
  let source = iconSources.get(name);
  if (!source) {
    source = function ActionIcon({ size, color }: { size: number; color: string }) {
      return <MaterialCommunityIcons name={name} size={size} color={color} />;
    };
    iconSources.set(name, source);
  }
  return source;
}

export interface AppTopBarActionProps {
  icon: IconName;
  /** What the button does, for screen readers. */
  label: string;
  onPress: () => void;
}

/** An icon button at the end of the title bar, in the bar's foreground colour. */
export function AppTopBarAction({ icon, label, onPress }: AppTopBarActionProps) {
  const { app } = useAppTheme();
  return (
    <Appbar.Action
      icon={iconSource(icon)}
      color={app.appBar.foreground}
      accessibilityLabel={label}
      onPress={onPress}
    />
  );
}
