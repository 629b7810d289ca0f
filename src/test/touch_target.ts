import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Size = [width: number, height: number];

/**
 * A control's tap target as its style lays it out, each as [width, height]: the target (its
 * box), what it draws in (the box less its padding) and the room it takes in the layout (the
 * box with its margins, which are negative where the target reaches past that room), and where
 * what it draws in starts inside that room.
 */
export function targetLayout(node: ReactTestInstance): {
  target: Size;
  inner: Size;
  room: Size;
  /** Where what it draws in starts inside its room: [0, 0] where nothing moved. */
  offset: Size;
} {
  const s = StyleSheet.flatten(node.props.style) ?? {};
  const n = (value: unknown): number => (typeof value === 'number' ? value : 0);
  const side = (name: 'padding' | 'margin', edge: 'Left' | 'Right' | 'Top' | 'Bottom'): number => {
    const axis = edge === 'Left' || edge === 'Right' ? 'Horizontal' : 'Vertical';
    const own = s[`${name}${edge}`];
    return n(own ?? s[`${name}${axis}`] ?? s[name]);
  };
  const width = n(s.width);
  const height = n(s.height);
  return {
    target: [width, height],
    inner: [
      width - side('padding', 'Left') - side('padding', 'Right'),
      height - side('padding', 'Top') - side('padding', 'Bottom'),
    ],
    offset: [
      side('margin', 'Left') + side('padding', 'Left'),
      side('margin', 'Top') + side('padding', 'Top'),
    ],
    room: [
      width + side('margin', 'Left') + side('margin', 'Right'),
      height + side('margin', 'Top') + side('margin', 'Bottom'),
    ],
  };
}
