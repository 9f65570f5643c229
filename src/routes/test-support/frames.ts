import { act } from '@testing-library/react';

/**
 * Lets a few frames and timers pass inside `act`: for a page test that checks nothing more happens by itself
 * (no second download, no second notice) once what it waits for has been drawn.
 */
export const nextFrames = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 40)));
