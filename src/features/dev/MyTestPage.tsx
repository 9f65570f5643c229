/*
 * Shows one button and a status line, and a press runs the deletion in test-page-actions. The
 * status starts empty, turns to a starting text and ends as the string runDeviceDeletion answers.
 * statusColor reads its colour from words inside that string, so the wording of the answers and
 * the colours have to change together.
 */
import { useRef, useState } from 'react';
import { LoadingCircle } from '../../components/misc/LoadingCircle';
import { PageBar } from '../../routes/view/PageBar';
import { runDeviceDeletion, statusColor } from './test-page-actions';

/** The developer page: one button that removes a fixed device from the account and shows the outcome. */
export function MyTestPage() {
  const [running, setRunning] = useState(false);
  const [status, setStatus] = useState('');
  // The gate against a second run. A ref changes at once while running changes only with the next
  // render, so two taps before that render still start one run.
  const busy = useRef(false);

  const press = async () => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    setStatus('正在初始化SDK...');
    try {
      setStatus(await runDeviceDeletion());
    } finally {
      // Sits in finally so that a rejected run also frees the gate and enables the button again.
      busy.current = false;
      setRunning(false);
    }
  };

  return (
    <>
      <PageBar title="SDK测试页面" canPop />
      <main
        style={{
          flex: 1,
          padding: 20,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#fff',
        }}
      >
        <button
          type="button"
          disabled={running}
          aria-busy={running}
          data-testid="init-sdk"
          onClick={() => void press()}
          style={{
            padding: '16px 40px',
            fontSize: 18,
            borderRadius: 20,
            border: 'none',
            background: '#02B9B0',
            color: '#fff',
          }}
        >
          {running ? (
            <LoadingCircle
              label="正在初始化SDK"
              colour="#fff"
              trackColour="rgba(255,255,255,0.4)"
              size={20}
              strokeWidth={4}
            />
          ) : (
            '初始化SDK'
          )}
        </button>
        <div style={{ height: 30 }} />
        <p
          data-testid="test-status"
          style={{ fontSize: 16, textAlign: 'center', color: statusColor(status), margin: 0 }}
        >
          {status}
        </p>
        <div style={{ height: 30 }} />
        <p style={{ fontSize: 14, textAlign: 'center', color: '#767676', margin: 0 }}>
          点击按钮将调用QhSdk单例的initSDK方法
        </p>
      </main>
    </>
  );
}
