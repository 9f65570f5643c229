import { qhMd5 } from './sign';

/**
 * A file of the admin file service, fetched by its address the way a Wi-Fi scale fetches its package
 * itself: signed over the file name and the time.
 */
export async function fetchAdminFile(url: string): Promise<Uint8Array> {
  const time = String(Date.now());
  const fileName = new URL(url).searchParams.get('fileName') ?? '';
  const reply = await fetch(url, { headers: { time, sign: qhMd5(`${fileName}${time}`) } });
  if (reply.status !== 200) throw new Error(`HTTP ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}
