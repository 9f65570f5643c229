import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Toast } from '../../core/toast';
import { QhToaster } from './QhToaster';

afterEach(cleanup);

describe('the toaster draws the toast service', () => {
  it.each(['center', 'top', 'bottom'] as const)('a toast at the %s', async (position) => {
    render(<QhToaster />);
    act(() => Toast.show(`已保存-${position}`, { position }));
    expect(await screen.findByText(`已保存-${position}`)).toBeTruthy();
  });
  it('stops listening when it goes', () => {
    const { unmount } = render(<QhToaster />);
    unmount();
    act(() => Toast.show('无人接收'));
    expect(screen.queryByText('无人接收')).toBeNull();
  });
});
