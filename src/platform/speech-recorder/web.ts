import { downmix, toPcm16 } from './pcm';
import type { SpeechRecorder } from './types';

type Session = {
  stream: MediaStream;
  context: AudioContext;
  node: ScriptProcessorNode;
  chunks: Float32Array[];
};

/** The browser's microphone through MediaDevices, turned into 16 kHz mono PCM with Web Audio. */
export function createWebSpeechRecorder(nav: Navigator | undefined = globalThis.navigator): SpeechRecorder {
  let session: Session | null = null;

  const end = (s: Session) => {
    s.node.disconnect();
    for (const track of s.stream.getTracks()) track.stop();
    void s.context.close();
  };

  return {
    async requestAccess() {
      try {
        const status = await nav?.permissions?.query({ name: 'microphone' as PermissionName });
        if (status?.state === 'denied') return false;
      } catch {
        // Some browsers cannot be asked about the microphone: asking for it below tells.
      }
      try {
        const stream = await nav.mediaDevices.getUserMedia({ audio: true });
        for (const track of stream.getTracks()) track.stop();
        return true;
      } catch {
        return false;
      }
    },
    async start() {
      if (session) end(session);
      const stream = await nav.mediaDevices.getUserMedia({ audio: { channelCount: 1 } });
      const context = new AudioContext();
      const source = context.createMediaStreamSource(stream);
      // The processor node is the one capture path every browser still has without a module file.
      const node = context.createScriptProcessor(4096, source.channelCount || 1, 1);
      const chunks: Float32Array[] = [];
      node.onaudioprocess = (event) => {
        const input = event.inputBuffer;
        chunks.push(
          downmix(Array.from({ length: input.numberOfChannels }, (_, i) => input.getChannelData(i))),
        );
      };
      source.connect(node);
      node.connect(context.destination);
      session = { stream, context, node, chunks };
    },
    async stop() {
      const s = session;
      session = null;
      if (!s) return null;
      end(s);
      const pcm = toPcm16(s.chunks, s.context.sampleRate);
      return pcm.length > 0 ? pcm : null;
    },
  } satisfies SpeechRecorder;
}
