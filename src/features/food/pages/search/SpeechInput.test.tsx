/*
 * Presses the hold-to-talk button against a fake recorder and checks that the animation and the
 * release hint appear once the hold has lasted long enough.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetImage } from '../../../../components/assets/images';
import { endPageTest, startPageTest } from '../../../../components/test-support/page-test';
import { SpeechRecorderHost } from '../../../../platform/speech-recorder';
import { createFakeSpeechRecorder } from '../../../../platform/speech-recorder/fake';
import { SpeechInput } from './SpeechInput';

beforeEach(() => {
  startPageTest();
  // The fake must be in place before the press, as the control checks the microphone before it
  // shows any recording state.
  SpeechRecorderHost.use(createFakeSpeechRecorder().recorder);
});
afterEach(() => {
  endPageTest();
  SpeechRecorderHost.use(null);
});

describe('the hold-to-talk control', () => {
  it('shows the microphone picture on its button and the recording animation only while held', async () => {
    render(<SpeechInput onResult={() => {}} />);
    const button = screen.getByRole('button', { name: '按住说话' });
    expect(button.querySelector('img')?.getAttribute('src')).toBe(
      assetImage('assets/images/icon_speech.png'),
    );
    expect(screen.queryByRole('status', { name: '正在录音' })).toBeNull();

    fireEvent.pointerDown(button, { clientY: 500 });
    // findByRole keeps polling, which covers the 300 ms hold and the asynchronous microphone check
    // without fake timers.
    const animation = await screen.findByRole('status', { name: '正在录音' });
    expect(animation.getAttribute('src')).toBe(assetImage('assets/images/speech_animation.gif'));
    expect(screen.getByTestId('speech-input').textContent).toContain('松手发送');
  });
});
