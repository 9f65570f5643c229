/*
 * Renders the measuring page against a simulated SDK and checks what a user reads at each stage:
 * the waiting spinner, the finger prompt, the running measurement, the result and the refusal. The
 * tests steer the simulated camera and then wait for the text that should follow, so each step has
 * to be on screen before the next is sent.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endPageTest, startPageTest } from '../../../../components/test-support/page-test';
import { sdkHarness } from '../../../../sdk/test-support/sdk-harness';
import { HeartRatePhoneMeasurement } from './HeartRatePhoneMeasurement';

let harness: ReturnType<typeof sdkHarness>;
beforeEach(() => {
  startPageTest();
  harness = sdkHarness();
  // Code 0 grants the camera; a test that wants a refusal overrides it before rendering.
  harness.sim.heartRateCamera.setPermission(0);
});
afterEach(() => {
  endPageTest();
  harness.dispose();
});

describe('the camera measuring page', () => {
  it('a signal of exactly 80 is not called steady; a final rate of 0 shows "- -"', async () => {
    render(<HeartRatePhoneMeasurement />);
    await screen.findByText('请将手指按住并覆盖摄像头');
    await harness.sim.heartRateCamera.fingerOn({ signal: 80 });
    await screen.findByText('太棒了！姿势正确，请保持住哦');
    // This is a real wait, a little longer than the controller's 1200 ms settle.
    await new Promise((r) => setTimeout(r, 1300));
    await harness.sim.heartRateCamera.fingerOn({ signal: 80 });
    await screen.findByText('心率检测中...');
    expect(screen.queryByText('脉搏波:信号稳定')).toBeNull();
    // One above 80 is the first signal called steady, so the bound is exclusive.
    await harness.sim.heartRateCamera.fingerOn({ signal: 81 });
    await screen.findByText('脉搏波:信号稳定');
    await harness.sim.heartRateCamera.complete({ heartRate: 0 });
    await screen.findByText('心率测量完成');
    expect(screen.getByTestId('orb-rate').textContent).toBe('- -');
  });

  it('a refused camera keeps the page on its permission view and says so', async () => {
    harness.sim.heartRateCamera.setPermission(1);
    render(<HeartRatePhoneMeasurement />);
    await waitFor(() =>
      expect(screen.getAllByText('需要相机权限才能进行心率测量，请前往设置开启').length).toBeGreaterThan(0),
    );
    expect(screen.queryByText('请将手指按住并覆盖摄像头')).toBeNull();
  });
});

describe('the camera measuring page while it waits', () => {
  it('turns its spinner until the camera is ready', async () => {
    render(<HeartRatePhoneMeasurement />);
    // Read without waiting, straight after the render, while the camera is not ready yet.
    const spinner = screen.getByRole('progressbar', { name: '加载中' });
    expect(spinner.style.animation).toContain('qh-loading-circle');
    await screen.findByText('请将手指按住并覆盖摄像头');
    expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull();
  });

  it('shows a grey box saying "图片加载失败" where the finger picture cannot be loaded', async () => {
    render(<HeartRatePhoneMeasurement />);
    await screen.findByText('请将手指按住并覆盖摄像头');
    // The picture is found as the element just before the preview, so the order of these two
    // siblings matters to this test.
    const picture = screen.getByTestId('camera-preview').previousElementSibling as HTMLImageElement;
    fireEvent.error(picture);
    expect(screen.getByTestId('finger-failed').textContent).toBe('图片加载失败');
  });
});
