import { useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import type { GestureResponderEvent, ViewProps } from 'react-native';

/** What a drag over the list reports, in logical pixels; `dy` > 0: the finger moved down. */
export interface DragCallbacks {
  /** A finger (or the mouse button) went down over the list. */
  onStart(): void;
  onMove(dy: number): void;
  /** Let go after moving by `dy`. */
  onEnd(dy: number): void;
  /** The platform took the touch over (its own scrolling): the drag ends without effect. */
  onCancel(): void;
}

/**
 * Touch handlers for the view around a list that follow one finger from touch-down to
 * release. They only watch: the list scrolls as it would without them.
 */
export function useTouchDrag(callbacks: DragCallbacks): ViewProps {
  const latest = useLatest(callbacks);
  const startY = useRef<number | null>(null);
  const lastDy = useRef(0);
  return useMemo<ViewProps>(
    () => ({
      onTouchStart: (e: GestureResponderEvent) => {
        // A second finger does not start another drag.
        if (startY.current != null) return;
        startY.current = e.nativeEvent.pageY;
        lastDy.current = 0;
        latest.current.onStart();
      },
      onTouchMove: (e: GestureResponderEvent) => {
        if (startY.current == null) return;
        lastDy.current = e.nativeEvent.pageY - startY.current;
        latest.current.onMove(lastDy.current);
      },
      onTouchEnd: (e: GestureResponderEvent) => {
        if (startY.current == null) return;
        // The last finger lifts: the drag is over.
        if ((e.nativeEvent.touches?.length ?? 0) > 0) return;
        const pageY = e.nativeEvent.pageY;
        const dy = Number.isFinite(pageY) ? pageY - startY.current : lastDy.current;
        startY.current = null;
        latest.current.onEnd(dy);
      },
      onTouchCancel: () => {
        if (startY.current == null) return;
        startY.current = null;
        latest.current.onCancel();
      },
    }),
    [latest],
  );
}

/** A ref that holds the value of the latest render, for handlers made once. */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
