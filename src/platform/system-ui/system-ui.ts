/**
 * The phone's system bar modes: immersive sticky hides the status and navigation bars (a swipe from the
 * edge shows them briefly), edge to edge is the app's normal mode. A browser page has no system bars to
 * hide, so on the web setting a mode changes nothing.
 */
export type SystemUiMode = 'immersiveSticky' | 'edgeToEdge';

export function setEnabledSystemUIMode(_mode: SystemUiMode): void {}
