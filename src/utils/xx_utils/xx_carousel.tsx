import { Children, Component, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { argb } from '../color';

export const CAROUSEL_AUTOPLAY_MS = 3000;
export const CAROUSEL_TRANSITION_MS = 300;
// The CSS "ease" curve.
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

export interface XXSwiperPaginationProps {
  itemCount: number;
  activeIndex: number;
  testID?: string;
}

/** The carousel's page dots, at the bottom centre: white for the current page, faded otherwise. */
export function XXSwiperPagination({
  itemCount,
  activeIndex,
  testID = 'carousel-dots',
}: XXSwiperPaginationProps): ReactElement | null {
  if (itemCount <= 0) return null;
  return (
    <View style={styles.dotsBar} pointerEvents="none" testID={testID}>
      {Array.from({ length: itemCount }, (_, i) => (
        <View
          key={i}
          testID={`${testID}-${i}`}
          style={[styles.dot, { backgroundColor: i === activeIndex ? ACTIVE_DOT : OTHER_DOT }]}
        />
      ))}
    </View>
  );
}

const ACTIVE_DOT = argb(0xffffffff);
const OTHER_DOT = argb(0x8affffff);

export interface MyCarouselProps {
  /** The banners, shown one at a time; read when the carousel is built. */
  children?: ReactNode;
  testID?: string;
}

interface MyCarouselState {
  width: number;
  /** The banner whose dot is lit. */
  index: number;
}

/**
 * A banner carousel: moves on every 3 s with a short eased slide, loops from the last banner to
 * the first, and stops moving by itself once the user has touched it.
 */
export class MyCarousel extends Component<MyCarouselProps, MyCarouselState> {
  state: MyCarouselState = { width: 0, index: 0 };

  // The banners as built; with more than one, a copy of the last sits before the first and a copy
  // of the first after the last, so that moving on from the last slides on to "the first" and then
  // jumps back to the real one.
  private readonly items: ReactNode[] = Children.toArray(this.props.children);
  private readonly loop = this.items.length > 1;
  private readonly pages: ReactNode[] = this.loop
    ? [this.items[this.items.length - 1], ...this.items, this.items[0]]
    : this.items;

  private readonly x = new Animated.Value(0);
  /** The page in view, counting the copies. */
  private pos = this.loop ? 1 : 0;
  private touched = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private panStart = 0;
  private panFrom = 0;
  private mounted = false;

  private readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 5 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.stop();
      this.x.stopAnimation((value) => {
        this.panStart = value;
      });
      this.panFrom = this.pos;
    },
    onPanResponderMove: (_e, g) => {
      const min = -(this.pages.length - 1) * this.state.width;
      this.x.setValue(Math.min(0, Math.max(min, this.panStart + g.dx)));
    },
    onPanResponderRelease: (_e, g) => {
      const w = this.state.width;
      let target = this.panFrom;
      if (g.dx < -w / 4 || g.vx < -0.3) target += 1;
      else if (g.dx > w / 4 || g.vx > 0.3) target -= 1;
      this.slideTo(Math.max(0, Math.min(this.pages.length - 1, target)));
    },
    onPanResponderTerminate: () => this.slideTo(this.panFrom),
  });

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.stopTimer();
    this.x.stopAnimation();
  }

  private onLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (width === this.state.width) return;
    // Keep the current page in view at the new size.
    this.x.setValue(-this.pos * width);
    this.setState({ width }, () => this.startTimer());
  };

  private startTimer(): void {
    if (!this.loop || this.touched || this.timer != null || this.state.width <= 0) return;
    this.timer = setInterval(() => this.slideTo(this.pos + 1), CAROUSEL_AUTOPLAY_MS);
  }

  private stopTimer(): void {
    if (this.timer != null) clearInterval(this.timer);
    this.timer = null;
  }

  private stop = () => {
    this.touched = true;
    this.stopTimer();
  };

  private slideTo(target: number): void {
    Animated.timing(this.x, {
      toValue: -target * this.state.width,
      duration: CAROUSEL_TRANSITION_MS,
      easing: EASE,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && this.mounted) this.settle(target);
    });
  }

  /** Ends a move on `target`, jumping from a copy to the banner it copies. */
  private settle(target: number): void {
    const n = this.items.length;
    let pos = target;
    if (this.loop && pos === 0) pos = n;
    else if (this.loop && pos === n + 1) pos = 1;
    if (pos !== target) this.x.setValue(-pos * this.state.width);
    this.pos = pos;
    this.setState({ index: this.loop ? pos - 1 : pos });
  }

  render(): ReactElement | null {
    const { testID = 'carousel' } = this.props;
    const { width, index } = this.state;
    if (this.items.length === 0) return null;
    return (
      <View
        testID={testID}
        style={styles.box}
        onLayout={this.onLayout}
        onTouchStart={this.stop}
        onPointerDown={this.stop}
      >
        <View style={styles.fill} {...this.responder.panHandlers}>
          {width > 0 ? (
            <Animated.View
              testID={`${testID}-track`}
              style={[
                styles.track,
                { width: width * this.pages.length, transform: [{ translateX: this.x }] },
              ]}
            >
              {this.pages.map((page, i) => (
                <View key={i} style={{ width, height: '100%' }}>
                  {page}
                </View>
              ))}
            </Animated.View>
          ) : null}
        </View>
        <XXSwiperPagination
          itemCount={this.items.length}
          activeIndex={index}
          testID={`${testID}-dots`}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%', overflow: 'hidden' },
  fill: { flex: 1 },
  track: { flexDirection: 'row', height: '100%' },
  dotsBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    marginLeft: 10,
    marginTop: 10,
    marginRight: 10,
    marginBottom: 3,
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 2.5 },
});
