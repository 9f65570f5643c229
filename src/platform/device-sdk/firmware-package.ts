/**
 * The firmware packages of the simulated world: the stand-in serves them, the simulated scales check
 * them. A package is one header line ("QHFW;model=…;version=…;length=…;sum=…") and its payload; the sum
 * (FNV-1a over the payload) tells a damaged or cut file.
 */
export type FirmwarePackage = { readonly model: string; readonly version: string };

const MAGIC = 'QHFW';

function fnv1a(bytes: Uint8Array): string {
  let hash = 0x811c9dc5;
  for (const byte of bytes) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

export function buildFirmwarePackage(model: string, version: string, payloadBytes = 4096): Uint8Array {
  const payload = new Uint8Array(payloadBytes);
  for (let i = 0; i < payload.length; i++) payload[i] = (i * 31 + model.length) & 0xff;
  const header = new TextEncoder().encode(
    `${MAGIC};model=${model};version=${version};length=${payload.length};sum=${fnv1a(payload)}\n`,
  );
  const out = new Uint8Array(header.length + payload.length);
  out.set(header);
  out.set(payload, header.length);
  return out;
}

/** The package's model and version, or null when the bytes are not a whole, undamaged package. */
export function readFirmwarePackage(bytes: Uint8Array): FirmwarePackage | null {
  const end = bytes.indexOf(0x0a);
  if (end < 0 || end > 256) return null;
  const fields = new TextDecoder().decode(bytes.subarray(0, end)).split(';');
  if (fields[0] !== MAGIC) return null;
  const values = new Map(
    fields.slice(1).map((f) => [f.slice(0, f.indexOf('=')), f.slice(f.indexOf('=') + 1)]),
  );
  const payload = bytes.subarray(end + 1);
  const model = values.get('model') ?? '';
  const version = values.get('version') ?? '';
  if (!model || !version || Number(values.get('length')) !== payload.length) return null;
  return values.get('sum') === fnv1a(payload) ? { model, version } : null;
}
