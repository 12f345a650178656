/*
 * Renders the shared list, grid, button and top-bar widgets under Paper's provider and checks what
 * they draw and which callbacks run. Cases go through `show`, which supplies the light theme,
 * except the top bar's, which builds its own tree so that it can render it twice. `rerender`
 * replaces the whole root, so a second render has to bring the provider along again. A pull is
 * made by calling the `onRefresh` prop of the RefreshControl directly, as the test renderer has no
 * native gesture.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Appbar, PaperProvider } from 'react-native-paper';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { AppTopBar, AppTopBarAction } from './app_top_bar';
import { MainButton } from './main_button';
import { RefreshableList, RefreshableScroll } from './refreshable_list';
import { StatGrid } from './stat_grid';
import { StatTile } from './stat_tile';

// babel-jest lifts this call above the imports, so the widgets load with the replacement already
// in place. The factory runs that early too, which is why it fetches the module itself instead of
// using an imported name.
jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

const show = (ui: ReactElement) =>
  render(<PaperProvider theme={AppTheme.light}>{ui}</PaperProvider>);

const renderRow = ({ item }: { item: string }) => <Text>{item}</Text>;

describe('RefreshableList', () => {
  it('shows the empty content alone, with nothing to pull, when there are no items', () => {
    show(
      <RefreshableList
        data={[]}
        renderItem={renderRow}
        onRefresh={jest.fn()}
        empty={<Text>Nothing here</Text>}
      />,
    );
    expect(screen.getByText('Nothing here')).toBeOnTheScreen();
    // The query form gives an empty array where the get form would throw, so absence can be
    // asserted.
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });

  it('keeps the list (and its header) for no items when no empty content is given', () => {
    show(
      <RefreshableList
        data={[]}
        renderItem={renderRow}
        onRefresh={jest.fn()}
        ListHeaderComponent={<Text>Header</Text>}
      />,
    );
    // With zero items the outcome hangs on `empty`: given, it replaces the list; left out, the
    // list stays mounted with its header and its pull.
    expect(screen.getByText('Header')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RefreshControl)).toBeTruthy();
  });

  it('puts the gap between rows only and ends the pull at once', () => {
    const onRefresh = jest.fn();
    show(
      <RefreshableList
        data={['a', 'b', 'c']}
        renderItem={renderRow}
        keyExtractor={(item) => item}
        gap={10}
        onRefresh={onRefresh}
        empty={<Text>Nothing here</Text>}
      />,
    );
    // A separator is recognised by its flattened height of exactly 10, the gap passed in. Three
    // rows give two; a gap before the first or after the last row would make it three. Views
    // without a style flatten to undefined, hence the optional chaining.
    const gaps = screen
      .UNSAFE_getAllByType(View)
      .filter((v) => StyleSheet.flatten(v.props.style)?.height === 10);
    expect(gaps).toHaveLength(2);
    const pull = screen.UNSAFE_getByType(RefreshControl);
    pull.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(pull.props.refreshing).toBe(false);
  });
});

describe('RefreshableScroll', () => {
  it('runs onRefresh on a pull and ends the indicator at once', () => {
    const onRefresh = jest.fn();
    show(
      <RefreshableScroll onRefresh={onRefresh}>
        <Text>Section</Text>
      </RefreshableScroll>,
    );
    const pull = screen.UNSAFE_getByType(RefreshControl);
    pull.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(pull.props.refreshing).toBe(false);
  });
});

describe('StatGrid', () => {
  // Only the label differs between tiles, so the label is enough to tell them apart in the drawn
  // rows.
  const tile = (label: string) => ({ label, value: '₱0', icon: 'wallet' as const, color: '#000' });

  it.each([
    [
      ['A', 'B', 'C', 'D'],
      [
        ['A', 'B'],
        ['C', 'D'],
      ],
    ],
    [
      ['A', 'B', 'C'],
      [['A', 'B'], ['C']],
    ],
  ])('lays %j out two to a row in order', (labels, rows) => {
    show(<StatGrid tiles={labels.map(tile)} />);
    // Tiles grouped by the row that holds them, rows in the order drawn.
    const byRow = new Map<unknown, string[]>();
    // Tiles of one row share a parent, and a Map iterates in insertion order. For A, B, C: A opens
    // a row, B joins it under the same parent, C opens the next, giving [['A', 'B'], ['C']].
    for (const drawn of screen.UNSAFE_getAllByType(StatTile)) {
      byRow.set(drawn.parent, [...(byRow.get(drawn.parent) ?? []), drawn.props.label as string]);
    }
    expect([...byRow.values()]).toEqual(rows);
  });
});

describe('MainButton', () => {
  it('draws its colour, symbol and label, and while busy only the spinner, under the same name', () => {
    const onPress = jest.fn();
    const { rerender } = show(
      <MainButton label="Sign Out" icon="logout" color={AppColors.error} onPress={onPress} />,
    );
    const button = screen.getByRole('button', { name: 'Sign Out' });
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(AppColors.error);
    expect(within(button).getByText('Sign Out')).toBeOnTheScreen();
    expect(within(button).UNSAFE_getByType(MaterialCommunityIcons).props.name).toBe('logout');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(
      <PaperProvider theme={AppTheme.light}>
        <MainButton label="Sign Out" icon="logout" busy onPress={onPress} />
      </PaperProvider>,
    );
    // The label text is gone while busy, as checked below, so finding the button by this name
    // shows that the name does not depend on the drawn text.
    const busy = screen.getByRole('button', { name: 'Sign Out' });
    expect(busy).toBeDisabled();
    expect(screen.getByTestId('main-button-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Sign Out')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(MaterialCommunityIcons)).toHaveLength(0);
    fireEvent.press(busy);
    // The mock is shared by both renders and already counts the first press; a press let through
    // while busy would make it 2.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('AppTopBar', () => {
  // Looks the action up anew at each call, so a read after `rerender` sees the current props.
  const earningsAction = () =>
    screen
      .UNSAFE_getAllByType(Appbar.Action)
      .filter((action) => action.props.accessibilityLabel === 'Earnings')[0];

  it('gives an icon action the same icon source on every render, so it does not cross-fade', () => {
    const bar = (onPress: () => void) => (
      <PaperProvider theme={AppTheme.light}>
        <AppTopBar
          title="Wallet"
          onBack={jest.fn()}
          actions={<AppTopBarAction icon="chart-bar" label="Earnings" onPress={onPress} />}
        />
      </PaperProvider>
    );
    const first = jest.fn();
    const { rerender } = render(bar(first));
    const before = earningsAction().props.icon;
    rerender(bar(jest.fn()));
    // Compared by identity: an icon function created inline during render would look the same but
    // fail here. The second render passes a new `onPress`, so the icon source must not depend on
    // the handler either.
    expect(earningsAction().props.icon).toBe(before);
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Earnings' }));
    // The press after the second render must not reach the handler of the first, so keeping the
    // icon stable may not freeze the old callback.
    expect(first).not.toHaveBeenCalled();
  });
});
