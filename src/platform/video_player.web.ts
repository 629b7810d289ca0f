// expo-video plays in browsers too (a <video> element); the same adapter serves. Its full screen
// is the browser's, for the video element alone, with the browser's own controls.
export { createPlayer, VideoSurface } from './video_player.native';
