import '../../../components/assets/sets/actions';
import { assetImage } from '../../../components/assets/images';
import { h, sp, w } from '../../../core/screen-size';

/** A white card of a health store's page. */
export const card = {
  background: '#fff',
  borderRadius: w(12),
  margin: `${h(12)} ${w(16)} 0`,
  padding: w(16),
} as const;

export const grey = { color: '#999', fontSize: sp(12) } as const;

/** Our logo, the sync sign and the health store's logo (`partnerLogo`, an asset path) in one row. */
export function SyncLogos({ partnerLogo }: { readonly partnerLogo: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
      <img src={assetImage('assets/images/logo.png')} alt="" style={{ width: w(60) }} />
      <img src={assetImage('assets/images/icon_sync.png')} alt="" style={{ width: w(26) }} />
      <img src={assetImage(partnerLogo)} alt="" style={{ width: w(60) }} />
    </div>
  );
}
