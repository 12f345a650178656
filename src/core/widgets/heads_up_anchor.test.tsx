import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { HeadsUpAnchorArea, useHeadsUpAnchor } from './heads_up_anchor';

// Where each view lies in the window, by its test id: [top, height].
const PLACES: Record<string, [number, number]> = {
  'heads-up-anchor-area': [24, 800],
  'title-bar': [24, 64],
  tabs: [88, 48],
};

function Marked({ testID }: { testID: string }) {
  const { mark, onLayout } = useHeadsUpAnchor();
  return <View ref={mark} onLayout={onLayout} testID={testID} />;
}

function Page() {
  const [withTabs, setWithTabs] = useState(true);
  return (
    <>
      <Marked testID="title-bar" />
      {withTabs ? <Marked testID="tabs" /> : null}
      <Text onPress={() => setWithTabs(false)}>drop the tabs</Text>
    </>
  );
}

// The test preset's views share one stand-in for the native methods; here it answers where
// each view lies.
const nativeMethods = jest.requireActual<{
  default: { measureInWindow: jest.Mock };
}>('@react-native/jest-preset/jest/MockNativeMethods').default;

beforeEach(() => {
  nativeMethods.measureInWindow.mockImplementation(function (
    this: { props: { testID?: string } },
    done: (x: number, y: number, width: number, height: number) => void,
  ) {
    const [y, height] = PLACES[this.props.testID ?? ''] ?? [0, 0];
    done(0, y, 400, height);
  });
});
afterEach(() => nativeMethods.measureInWindow.mockReset());

function show(ui: React.ReactElement) {
  const overlay = (top: number | undefined) => (
    <Text testID="overlay">{top === undefined ? 'unknown' : String(top)}</Text>
  );
  render(<HeadsUpAnchorArea overlay={overlay}>{ui}</HeadsUpAnchorArea>);
  const layout = (node: ReturnType<typeof screen.getByTestId>) =>
    act(() => fireEvent(node, 'layout', { nativeEvent: { layout: {} } }));
  return { layout };
}

const shownTop = () => screen.getByTestId('overlay').props.children;

describe('HeadsUpAnchorArea', () => {
  it('places what it draws below the lowest marked top of the page, within the area', () => {
    const { layout } = show(<Page />);
    expect(shownTop()).toBe('unknown');
    // The area starts below the status bar: its own top is taken off.
    layout(screen.getByTestId('heads-up-anchor-area'));
    layout(screen.getByTestId('title-bar'));
    expect(shownTop()).toBe(String(24 + 64 - 24));
    layout(screen.getByTestId('tabs'));
    expect(shownTop()).toBe(String(88 + 48 - 24));

    // A mark that goes leaves the one above it.
    fireEvent.press(screen.getByText('drop the tabs'));
    expect(shownTop()).toBe(String(64));
  });

  it('does nothing for a marked view outside an area', () => {
    render(<Marked testID="title-bar" />);
    expect(() => fireEvent(screen.getByTestId('title-bar'), 'layout', {})).not.toThrow();
  });
});
