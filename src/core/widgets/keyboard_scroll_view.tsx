import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  TextInput,
  View,
  type HostInstance,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type ViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useKeyboardHeight } from '@/core/utils/use_keyboard_height';
import { offsetToReveal, type ContentSpan } from './keyboard_reveal';

const MARGIN = 16;

interface KeyboardScroll {
  /** The view that should show together with the focused field (the submit button). */
  keep(view: View | null): void;
  /** A field of the form took the focus. */
  fieldFocused(): void;
}

const KeyboardScrollContext = createContext<KeyboardScroll | null>(null);

// The content container of a scroll view: fields and button are measured against it, so the
// result does not depend on how far the view has scrolled.
type WithInnerView = { getInnerViewRef?: () => HostInstance | null };

function measureSpan(
  view: HostInstance,
  content: HostInstance,
  done: (span: ContentSpan | undefined) => void,
) {
  view.measureLayout(
    content,
    (_x, y, _width, height) => done({ top: y, bottom: y + height }),
    () => done(undefined),
  );
}

/**
 * A form's scroll view that keeps the focused field and the form's button above the keyboard:
 * while the keyboard is up, the view ends at the keyboard's top edge (it covers the navigation
 * bar too) and scrolls what is being typed into sight.
 */
export function KeyboardScrollView({ style, onScroll, onLayout, ...scroll }: ScrollViewProps) {
  const keyboard = useKeyboardHeight();
  const { bottom } = useSafeAreaInsets();
  const covered = keyboard > 0 ? keyboard + bottom : 0;
  const scrollView = useRef<ScrollView>(null);
  const kept = useRef<View | null>(null);
  const offset = useRef(0);
  const viewport = useRef(0);
  const keyboardUp = useRef(false);
  // Before the native layout of the smaller view reports back.
  useLayoutEffect(() => {
    keyboardUp.current = keyboard > 0;
  }, [keyboard]);

  const reveal = useCallback(() => {
    const view = scrollView.current;
    const content = (view as WithInnerView | null)?.getInnerViewRef?.();
    const input = TextInput.State.currentlyFocusedInput();
    if (!view || !content || !input) return;
    measureSpan(input, content, (field) => {
      if (!field) return;
      const scrollTo = (keep?: ContentSpan) => {
        const next = offsetToReveal({
          offset: offset.current,
          viewport: viewport.current,
          field,
          keep,
          margin: MARGIN,
        });
        if (next !== null) view.scrollTo({ y: next, animated: true });
      };
      if (kept.current) measureSpan(kept.current, content, scrollTo);
      else scrollTo();
    });
  }, []);

  const context = useMemo<KeyboardScroll>(
    () => ({
      keep: (view) => {
        kept.current = view;
      },
      fieldFocused: () => {
        if (keyboardUp.current) reveal();
      },
    }),
    [reveal],
  );

  const layout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    const shrunk = height < viewport.current;
    viewport.current = height;
    // The keyboard has just come up (or grown): what was being typed may now be behind it.
    if (shrunk && keyboardUp.current) reveal();
    onLayout?.(event);
  };

  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  return (
    <KeyboardScrollContext.Provider value={context}>
      <ScrollView
        ref={scrollView}
        // A tap on a button while the keyboard is up presses the button.
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={32}
        {...scroll}
        style={[style, { marginBottom: covered }]}
        onLayout={layout}
        onScroll={scrolled}
      />
    </KeyboardScrollContext.Provider>
  );
}

/** Marks the form's button: it scrolls into sight with the focused field when there is room. */
export function KeptAboveKeyboard({ children, ...view }: ViewProps & { children: ReactNode }) {
  const scroll = useContext(KeyboardScrollContext);
  return (
    <View ref={scroll?.keep} collapsable={false} {...view}>
      {children}
    </View>
  );
}

/** Lets a field report its focus to the form's scroll view, when it is inside one. */
export function useKeyboardScrollFocus(): () => void {
  const scroll = useContext(KeyboardScrollContext);
  return scroll?.fieldFocused ?? noop;
}

function noop() {}
