import type React from 'react';

/** A browser frame filling the view it sits in, without the frame's own border. */
export const fillFrameStyle: React.CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  border: 0,
};
