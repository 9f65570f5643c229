import { useState } from 'react';
import { h, sp, w } from '../../core/screen-size';
import { tipImage } from '../assets/tip-images';

/**
 * A white warning strip with a close image; once closed it stays gone for the component's life. With
 * `onTap` the message is the way to the fix.
 */
export function WarningTips({ message, onTap }: { readonly message: string; readonly onTap?: () => void }) {
  const [visible, setVisible] = useState(true);
  if (!visible) return null;
  const Message = onTap ? 'button' : 'span';
  return (
    <div
      role="alert"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        minHeight: h(40),
        padding: '0 16px',
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Message
        {...(onTap ? { type: 'button' as const, onClick: onTap } : {})}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          border: 'none',
          background: 'none',
          padding: `${h(8)} 0`,
          color: 'inherit',
          textAlign: 'left',
          cursor: onTap ? 'pointer' : 'default',
        }}
      >
        <img
          src={tipImage('assets/images/bluetooth_err.png')}
          alt=""
          style={{ width: w(16), height: w(16) }}
        />
        <span style={{ width: w(6), flexShrink: 0 }} />
        <span style={{ fontSize: sp(16), color: '#333333' }}>{message}</span>
        <span style={{ width: w(8), flexShrink: 0 }} />
        <img
          src={tipImage('assets/images/icon_double_arrow.png')}
          alt=""
          style={{ width: w(14), height: w(12) }}
        />
      </Message>
      <button
        type="button"
        aria-label="关闭"
        onClick={(e) => {
          // The owner's tap handler around the strip is for the message, not for closing.
          e.stopPropagation();
          setVisible(false);
        }}
        style={{ border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
      >
        <img src={tipImage('assets/images/icon_close.png')} alt="" style={{ width: w(16), height: w(16) }} />
      </button>
    </div>
  );
}
