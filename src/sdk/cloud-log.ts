/**
 * The cloud log's entry for device lines ("[bluetooth] ..."). The uploader is set by the cloud-log
 * service once it runs; until then lines are dropped, as the uploader itself drops them while disabled.
 * Lines must carry event names and sizes only: no weights, names, phone numbers or passwords.
 */
export type CloudLogSink = { addLog(text: string): void };

let sink: CloudLogSink | null = null;

export const DeviceCloudLog = {
  setSink(next: CloudLogSink | null): void {
    sink = next;
  },
  get enabled(): boolean {
    return sink !== null;
  },
  addLog(text: string): void {
    try {
      sink?.addLog(text);
    } catch {
      // The cloud log never fails its caller.
    }
  },
  /** Builds the text only when a sink is set. */
  addLogLazy(build: () => string): void {
    if (!sink) return;
    try {
      sink.addLog(build());
    } catch {
      // As above.
    }
  },
};
