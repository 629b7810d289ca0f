import React, {
  createRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type Ref,
  type RefObject,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenAdapt } from '../ScreenAdapt';
import { XXMyIconBtn } from './xx_clickBtn';
import { countdownColor, countdownIsOver, countdownText } from './xx_time_countdown_rules';

/** Shown while paused: tap to go on. */
export const COUNTDOWN_PAUSED_ICON = 'images/lx/倒计时开始.png';
/** Shown while counting: tap to pause. */
export const COUNTDOWN_RUNNING_ICON = 'images/lx/倒计时暂停.png';

const TICK_MS = 1000;

/** What the owner of the countdown may do with it, through `timeCountdownViewState`. */
export interface _TimeCountdownViewState {
  /** Counts on from the seconds left, once a second; a running count is replaced, a pause ends. */
  startCountdownTimer(): void;
  /** Pauses a running count (telling `timeZTBlock`), or resumes a paused one. */
  ztAction(): void;
  /** Stops the count where it is; the text stays, and a pause stays a pause. */
  stopTimerAction(): void;
}

/** The one key the answering page gives its countdown, to stop, pause and restart it. */
export const timeCountdownViewState: RefObject<_TimeCountdownViewState | null> =
  createRef<_TimeCountdownViewState>();

export interface TimeCountdownViewProps {
  /**
   * Seconds left. The owner passes back what `timeChangeBlock` last told it; any other value it
   * passes when it redraws replaces the count (taking the exam again passes 2700).
   */
  countdownTime: number;
  /** Run when the text reads 00:00. */
  timeOverBlock?: () => void;
  /** Run when the user pauses the count. */
  timeZTBlock: () => void;
  /** Whether a tap may pause the count now (always, unless told); a refused tap does nothing. */
  canPause?: () => boolean;
  /** Given the seconds left at the start and after every count. */
  timeChangeBlock: (seconds: number) => void;
  ref?: Ref<_TimeCountdownViewState>;
}

/**
 * The mock exam's countdown: a pause or resume icon and "倒计时:mm:ss", coloured by the time
 * left, counting down once a second from `countdownTime` and reporting every count. A tap on
 * the icon or the text pauses or resumes it. It stops when it goes away.
 */
export function TimeCountdownView(props: TimeCountdownViewProps): ReactElement {
  const { countdownTime, ref } = props;
  // The latest callbacks, for the timer that outlives renders.
  const callbacks = useRef(props);
  useLayoutEffect(() => {
    callbacks.current = props;
  });

  const count = useRef(countdownTime);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const paused = useRef(false);
  // A handle kept after the view went away must not start a timer nobody stops.
  const shown = useRef(false);
  const [shownSeconds, setShownSeconds] = useState(countdownTime);
  const [showPaused, setShowPaused] = useState(false);

  const [handle] = useState(() => {
    const updateDisplay = (): void => {
      const seconds = count.current;
      callbacks.current.timeChangeBlock(seconds);
      setShownSeconds(seconds);
      if (countdownIsOver(seconds)) callbacks.current.timeOverBlock?.();
    };

    const stopTimerAction = (): void => {
      if (timer.current == null) return;
      clearInterval(timer.current);
      timer.current = null;
    };

    const tick = (): void => {
      if (count.current > 0) {
        count.current -= 1;
        updateDisplay();
      } else {
        // 0 was reported by the previous tick; this one only ends the count.
        stopTimerAction();
      }
    };

    const startCountdownTimer = (): void => {
      // Never two timers: a restart after a stop while paused would otherwise count double.
      stopTimerAction();
      if (!shown.current) return;
      paused.current = false;
      setShowPaused(false);
      timer.current = setInterval(tick, TICK_MS);
    };

    const ztAction = (): void => {
      if (!shown.current) return;
      if (paused.current) {
        startCountdownTimer();
        return;
      }
      if (callbacks.current.canPause?.() === false) return;
      stopTimerAction();
      paused.current = true;
      setShowPaused(true);
      callbacks.current.timeZTBlock();
    };

    return { updateDisplay, stopTimerAction, startCountdownTimer, ztAction };
  });

  useImperativeHandle(
    ref,
    () => ({
      startCountdownTimer: handle.startCountdownTimer,
      ztAction: handle.ztAction,
      stopTimerAction: handle.stopTimerAction,
    }),
    [handle],
  );

  // First shown: report the starting seconds, then count.
  useEffect(() => {
    shown.current = true;
    handle.updateDisplay();
    handle.startCountdownTimer();
    return () => {
      shown.current = false;
      handle.stopTimerAction();
    };
  }, [handle]);

  // Each redraw by the owner brings new props; the view's own redraws keep them. The owner passes
  // back the seconds it was told, which change nothing (paused stays paused); any other value,
  // even the one it passed before (an owner that keeps the seconds without redrawing on every
  // count, then takes the exam again), replaces the count. Done before a tick can come between.
  const ownerProps = useRef(props);
  useLayoutEffect(() => {
    if (ownerProps.current === props) return;
    ownerProps.current = props;
    if (count.current === countdownTime) return;
    count.current = countdownTime;
    setShownSeconds(countdownTime);
  }, [props, countdownTime]);

  return (
    <View style={[styles.box, { width: ScreenAdapt.width(200) }]}>
      <View style={styles.row}>
        <XXMyIconBtn
          testID="time-countdown-icon"
          image={showPaused ? COUNTDOWN_PAUSED_ICON : COUNTDOWN_RUNNING_ICON}
          width={21}
          height={20}
          onTap={handle.ztAction}
        />
        <View style={styles.gap} />
        <Pressable accessibilityRole="button" onPress={handle.ztAction}>
          <Text style={[styles.text, { color: countdownColor(shownSeconds) }]}>
            {countdownText(shownSeconds)}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 10 },
  text: { fontSize: 17 },
});
