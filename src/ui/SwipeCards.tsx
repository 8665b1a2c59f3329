// The banner carousel: four banners on a horizontally swipeable strip. Where
// the platform lets it (Android, the browser build) it advances by itself
// every 6 seconds and wraps from the last banner to the first, except while
// the system asks for reduced motion, while a finger or the pointer rests on
// it or the keyboard focus is in it (the next turn comes a full 6 seconds
// after it is let go), and once its pause button has paused it. Each banner's
// alternative text carries the words drawn on it.
import { memo, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  AccessibilityInfo,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { bannerText } from './bannerWords';
import { Touch } from './controls';
import { RH, RW } from './metrics';
import { carouselAdvancesByItself } from './platformTraits';
import { bannerOrder, Banners, imageFiles } from './theme';
import { themedStyles, useScheme } from './colorScheme';
import { pictureIn } from './darkPictures';
import { Picture } from './picture';

/** Each banner's alternative text, in the order they are shown. */
const bannerTexts = bannerOrder.map((key) => bannerText(imageFiles[key]));

/** The time between two automatic advances. */
export const ADVANCE_MS = 6000;

export function SwipeCards() {
  const strip = useRef<ScrollView>(null);
  const [width, setWidth] = useState(RW(100));
  const [page, setPage] = useState(0);
  const pageRef = useRef(0);

  const show = useCallback(
    (next: number, animated: boolean) => {
      pageRef.current = next;
      setPage(next);
      strip.current?.scrollTo({ x: next * width, y: 0, animated });
    },
    [width],
  );

  const reduceMotion = useReduceMotion();
  // Whether a finger (touch) or the pointer (hover) is on the strip.
  const [touched, setTouched] = useState(false);
  const [hovered, setHovered] = useState(false);
  // Whether the keyboard focus is on the strip or the pause button.
  const [focused, setFocused] = useState(false);
  // Paused by its button, until it is pressed again.
  const [paused, setPaused] = useState(false);
  const still = reduceMotion || touched || hovered || focused || paused;

  useEffect(() => {
    if (!carouselAdvancesByItself || still) return undefined;
    const timer = setInterval(() => show((pageRef.current + 1) % Banners.length, true), ADVANCE_MS);
    return () => clearInterval(timer);
  }, [show, still]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  useEffect(() => {
    // A new width moves the strip to the page shown, at once.
    strip.current?.scrollTo({ x: pageRef.current * width, y: 0, animated: false });
  }, [width]);

  const onSwiped = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const swipedTo = Math.round(event.nativeEvent.contentOffset.x / width);
      const next = Math.min(Banners.length - 1, Math.max(0, swipedTo));
      pageRef.current = next;
      setPage(next);
    },
    [width],
  );

  return (
    <View
      style={styles.frame}
      onLayout={onLayout}
      testID="swipe-cards"
      role="region"
      aria-roledescription="carousel"
      aria-label={`Banners, ${page + 1} of ${Banners.length}`}
      onTouchStart={() => setTouched(true)}
      onTouchEnd={() => setTouched(false)}
      onTouchCancel={() => setTouched(false)}
      onPointerEnter={(event) => {
        if (event.nativeEvent.pointerType !== 'touch') setHovered(true);
      }}
      onPointerLeave={() => setHovered(false)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
    >
      <BannerStrip strip={strip} width={width} onSwiped={onSwiped} />
      {carouselAdvancesByItself && !reduceMotion ? (
        <PauseButton paused={paused} onPress={() => setPaused((was) => !was)} />
      ) : null}
    </View>
  );
}

/** The button that pauses the turning of the banners, and lets it go on again. */
function PauseButton({ paused, onPress }: { paused: boolean; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Touch
      accessibilityLabel={paused ? 'Play banners' : 'Pause banners'}
      onPress={onPress}
      style={styles.pause}
    >
      {paused ? (
        <View style={styles.play} />
      ) : (
        <View style={styles.bars}>
          <View style={styles.bar} />
          <View style={styles.bar} />
        </View>
      )}
    </Touch>
  );
}

/**
 * The strip of banners. Drawn again only when its width changes: turning to
 * another banner scrolls it and changes the carousel's label, nothing in it.
 */
const BannerStrip = memo(function BannerStrip({
  strip,
  width,
  onSwiped,
}: {
  strip: RefObject<ScrollView | null>;
  width: number;
  onSwiped: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}) {
  const scheme = useScheme();
  return (
    <ScrollView
      ref={strip}
      horizontal
      // The keyboard reaches the strip to move through the banners with the arrow keys.
      focusable
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onMomentumScrollEnd={onSwiped}
      scrollEventThrottle={16}
    >
      {Banners.map((banner, index) => (
        <View key={index} style={[styles.page, { width }]}>
          <Picture
            source={pictureIn(banner, scheme)}
            accessibilityLabel={bannerTexts[index]}
            resizeMode="contain"
            style={[styles.image, { width }]}
          />
        </View>
      ))}
    </ScrollView>
  );
});

/** Whether the system asks for reduced motion, followed as it changes. */
function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        if (live) setReduce(enabled);
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) =>
      setReduce(enabled),
    );
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduce;
}

const styles = StyleSheet.create({
  frame: { height: RH(15), width: '100%' },
  page: { height: RH(15), alignItems: 'center', justifyContent: 'center' },
  image: { height: RH(15) },
});

/** The pause button's size: a small round button over the strip's lower right corner. */
const PAUSE_SIZE = 28;

const useStyles = themedStyles((palette) => ({
  pause: {
    position: 'absolute',
    // Far enough in for its touch area (44 × 44) to lie inside the window.
    right: RW(4),
    bottom: 8,
    width: PAUSE_SIZE,
    height: PAUSE_SIZE,
    borderRadius: PAUSE_SIZE / 2,
    // No border: the touch area, which is measured inside it, would fall short.
    backgroundColor: palette.colorMain,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bars: { flexDirection: 'row', gap: 3 },
  bar: { width: 3, height: 10, backgroundColor: palette.colorWhite },
  // A triangle pointing right, drawn by its left border.
  play: {
    marginLeft: 2,
    width: 0,
    height: 0,
    borderTopWidth: 6,
    borderBottomWidth: 6,
    borderLeftWidth: 10,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: palette.colorWhite,
  },
}));
