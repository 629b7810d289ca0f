import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewProps } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import {
  DRAG_LOAD_DISTANCE,
  PULL_REFRESH_DISTANCE,
  REFRESH_HEADER_HEIGHT,
  pullDistance,
  pullPhase,
} from '../utils/xx_utils/xx_refresh_rules';
import { useLatest, useTouchDrag, type DragCallbacks } from './pull_drag';
import type { PullRefresh, PullRefreshOptions } from './pull_refresh';

/** A pause in the wheel's turning longer than this starts counting its turn afresh. */
const WHEEL_PAUSE_MS = 300;
const DISC = 36;
const RING = 20;

/**
 * The browser has no refresh control (React Native Web's draws nothing), so the header is ours:
 * a drag down (finger or mouse) that starts while the list stands at its top pulls a circle
 * down with the list; let go once it is armed and the list refreshes. The header stays while
 * the refresh runs. A drag up (from the top too), and the wheel turned on towards the end, are
 * reported for the footer's "drag past the end" (a mouse cannot drag a page up, and a list held
 * at its end scrolls no more).
 */
export function usePullRefresh(options: PullRefreshOptions): PullRefresh {
  const latest = useLatest(options);
  const [distance, setDistance] = useState(0);
  const pulling = useRef(false);
  const distanceRef = useRef(0);
  const show = (d: number): void => {
    distanceRef.current = d;
    setDistance(d);
  };

  const callbacks: DragCallbacks = {
    onStart: () => {
      const o = latest.current;
      pulling.current = o.refreshEnabled && !o.refreshing && o.isAtTop();
    },
    onMove: (dy) => {
      if (pulling.current) show(pullDistance(dy));
    },
    onEnd: (dy) => {
      // A drag that began at the top and went up moved the content, not the header: a list
      // that cannot scroll always stands at its top.
      if (!pulling.current || dy < 0) {
        pulling.current = false;
        show(0);
        latest.current.onDragUp(-dy);
        return;
      }
      pulling.current = false;
      const armed = pullPhase(distanceRef.current) === 'armed';
      show(0);
      if (armed) latest.current.onRefresh();
    },
    onCancel: () => {
      pulling.current = false;
      show(0);
    },
  };
  const drag = useLatest(callbacks);
  const touchProps = useTouchDrag(callbacks);
  const mouse = useMouseAndWheel(drag);

  const shown = options.refreshing ? Math.max(distance, REFRESH_HEADER_HEIGHT) : distance;
  return {
    refreshControl: undefined,
    containerProps: { ...touchProps, ...mouse },
    header:
      shown > 0 ? (
        <View
          testID="refresh-header"
          pointerEvents="none"
          style={[styles.header, { height: shown }]}
        >
          <View style={styles.disc}>
            {options.refreshing ? (
              <ActivityIndicator testID="refresh-header-spinner" color={options.color} />
            ) : (
              <PullRing
                progress={Math.min(1, distance / PULL_REFRESH_DISTANCE)}
                color={options.color}
              />
            )}
          </View>
        </View>
      ) : null,
    contentStyle: shown > 0 ? { transform: [{ translateY: shown }] } : undefined,
  };
}

/** A ring drawn round as far as the header has been pulled towards arming. */
function PullRing({ progress, color }: { progress: number; color: string }): React.JSX.Element {
  const r = RING / 2 - 1.5;
  const length = 2 * Math.PI * r;
  return (
    <Svg testID="refresh-header-ring" width={RING} height={RING}>
      <Circle
        cx={RING / 2}
        cy={RING / 2}
        r={r}
        stroke={color}
        strokeWidth={2.5}
        fill="none"
        strokeDasharray={`${length * progress} ${length}`}
        transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
      />
    </Svg>
  );
}

/**
 * The mouse's drags (followed on the window, so a release outside the list still ends them)
 * and the wheel turned towards the end, which counts as a drag up by the same distance.
 */
function useMouseAndWheel(drag: React.RefObject<DragCallbacks>): ViewProps {
  const stopMouse = useRef<(() => void) | null>(null);
  const wheel = useRef<{ sum: number; at: number }>({ sum: 0, at: 0 });
  useEffect(() => () => stopMouse.current?.(), []);
  return useMemo(() => {
    const props = {
      onMouseDown: (e: { nativeEvent: MouseEvent }) => {
        if (e.nativeEvent.button !== 0 || stopMouse.current) return;
        const startY = e.nativeEvent.pageY;
        drag.current.onStart();
        const move = (ev: MouseEvent): void => drag.current.onMove(ev.pageY - startY);
        const up = (ev: MouseEvent): void => {
          stop();
          drag.current.onEnd(ev.pageY - startY);
        };
        const stop = (): void => {
          window.removeEventListener('mousemove', move);
          window.removeEventListener('mouseup', up);
          stopMouse.current = null;
        };
        window.addEventListener('mousemove', move);
        window.addEventListener('mouseup', up);
        stopMouse.current = stop;
      },
      onWheel: (e: { nativeEvent: WheelEvent }) => {
        const dy = e.nativeEvent.deltaY;
        const now = Date.now();
        const w = wheel.current;
        if (!(dy > 0) || now - w.at > WHEEL_PAUSE_MS) w.sum = 0;
        w.at = now;
        if (!(dy > 0)) return;
        w.sum += dy;
        if (w.sum >= DRAG_LOAD_DISTANCE) {
          w.sum = 0;
          drag.current.onEnd(-DRAG_LOAD_DISTANCE);
        }
      },
    };
    // React Native Web hands mouse and wheel handlers to the element; the phone types lack them.
    return props as unknown as ViewProps;
  }, [drag]);
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.25)',
  },
});
