import React from 'react';
import { RefreshControl } from 'react-native';

import { useLatest, useTouchDrag } from './pull_drag';
import type { PullRefresh, PullRefreshOptions } from './pull_refresh';

/**
 * Phones draw the pull-down header themselves: the platform's refresh control (a circle on
 * Android, a spinner on iOS). Drags are only watched, for the footer's "drag past the end".
 */
export function usePullRefresh(options: PullRefreshOptions): PullRefresh {
  const latest = useLatest(options);
  const containerProps = useTouchDrag({
    onStart: () => undefined,
    onMove: () => undefined,
    onEnd: (dy) => latest.current.onDragUp(-dy),
    onCancel: () => undefined,
  });
  return {
    refreshControl: options.refreshEnabled ? (
      <RefreshControl
        testID="refresh-control"
        refreshing={options.refreshing}
        onRefresh={() => latest.current.onRefresh()}
        colors={[options.color]}
        tintColor={options.color}
      />
    ) : undefined,
    containerProps,
    header: null,
    contentStyle: undefined,
  };
}
