// Metro picks pull_refresh.native.tsx or pull_refresh.web.tsx; this file types the import. It
// is a .tsx file on purpose: Metro tries every ".ts" name before any ".tsx" one.
import type React from 'react';
import type { RefreshControlProps, StyleProp, ViewProps, ViewStyle } from 'react-native';

import type * as Native from './pull_refresh.native';
import type * as Web from './pull_refresh.web';
import type { Twins } from './seam';

export interface PullRefreshOptions {
  /** The pull-down header is on. */
  refreshEnabled: boolean;
  /** A refresh runs: the header shows it until this turns false. */
  refreshing: boolean;
  /** The user pulled the header far enough and let go. */
  onRefresh(): void;
  /** Whether the list stands at its top (read when a drag starts). */
  isAtTop(): boolean;
  /** The user let go after dragging the content up by `distance` (negative: down). */
  onDragUp(distance: number): void;
  /** The header's spinner. */
  color: string;
}

/** What the list wires in: its refresh control, the view around it, and the header. */
export interface PullRefresh {
  /** Given to the list's `refreshControl`, where the platform draws the header itself. */
  refreshControl: React.ReactElement<RefreshControlProps> | undefined;
  /** Spread on the view around the list: they follow drags over it. */
  containerProps: ViewProps;
  /** Drawn over the list, where the header is ours. */
  header: React.ReactNode;
  /** Moves the list down while the header is pulled or refreshing, where the header is ours. */
  contentStyle: StyleProp<ViewStyle>;
}

export interface PullRefreshSeam {
  usePullRefresh: (options: PullRefreshOptions) => PullRefresh;
}

export type PullRefreshTwins = Twins<PullRefreshSeam, typeof Native, typeof Web>;

export { usePullRefresh } from './pull_refresh.native';
