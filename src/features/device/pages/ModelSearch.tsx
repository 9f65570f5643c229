/*
 * Offers a search field over the product manuals and hands the choice back through the router.
 * Typing changes the field at once, while the request goes through a 300 ms debounce. Tapping a
 * row pops the page with that manual, submitting pops it with a new one made from the typed text,
 * and the cancel button pops it without a result.
 */
import { useMemo, useState } from 'react';
import { SearchText } from '../../../components/misc/SearchText';
import { LoggerUtil } from '../../../core/logger';
import { h, sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { debounce } from '../../../core/tools/debounce';
import { apiProvider } from '../../../request/api-service';
import { ProductManualVO } from '../../../request/models/device';
import { getRouter } from '../../../routes/app-router';
import type { PageProps } from '../../../routes/route-table';

/** Searches the manuals by model as the user types; a row, or the typed text, goes back to the manual page. */
export function ModelSearch(props: PageProps<'route_device_management_model_search'>) {
  // Starts from the model handed in, but no search runs for it: the list stays empty until the
  // text is changed.
  const [text, setText] = useState(props.model ?? '');
  const [list, setList] = useState<readonly ProductManualVO[]>([]);
  // Made once, with empty dependencies, so that one debounce timer lives across renders; a new one
  // per render would give each keystroke its own timer. Typing "S" and then "S1" within 300 ms
  // should ask for "S1" alone.
  const textChange = useMemo(
    () =>
      debounce(async (value: string) => {
        // An emptied field clears the rows without a request.
        if (value === '') {
          setList([]);
          return;
        }
        try {
          const answer = await globalProviderContainer
            .get(apiProvider)
            .baseV1DeviceGetProductManual({ model: value });
          // A success without data empties the list, while an error code or a thrown error keeps
          // the rows already shown.
          if (answer.errorCode === 0) setList(answer.data ?? []);
        } catch (error) {
          LoggerUtil.warning(`获取设备型号数据失败: ${String(error)}`);
        }
      }, 300),
    [],
  );
  const router = getRouter();
  return (
    <div style={{ minHeight: '100%', background: '#fff' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          background: '#F1F5F6',
          padding: `${h(8)} ${w(16)}`,
        }}
      >
        <form
          style={{ flex: 1 }}
          onSubmit={(event) => {
            // Keeps the browser from submitting the form itself, which would reload the app.
            event.preventDefault();
            // The text goes back as typed, whether or not a listed manual has that model.
            router.pop(ProductManualVO.fromJson({ model: text }));
          }}
        >
          <input
            aria-label="输入设备型号"
            placeholder="输入设备型号"
            value={text}
            onChange={(event) => {
              setText(event.target.value);
              // Takes the value from the event, because the text variable still holds the previous
              // one during this render.
              textChange(event.target.value);
            }}
            style={{
              width: '100%',
              boxSizing: 'border-box',
              border: 0,
              borderRadius: 18,
              padding: '8px 12px',
              fontSize: sp(14),
            }}
          />
        </form>
        <button
          type="button"
          onClick={() => router.pop()}
          style={{ border: 0, background: 'none', color: '#5F9D99' }}
        >
          取消
        </button>
      </div>
      <ul aria-label="型号列表" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {list.map((manual, index) => (
          <li key={manual.uuid ?? index} style={{ borderBottom: '1px solid #eee' }}>
            <button
              type="button"
              onClick={() => router.pop(manual)}
              style={{
                width: '100%',
                border: 0,
                background: 'none',
                textAlign: 'left',
                padding: `${h(12)} ${w(16)}`,
              }}
            >
              <SearchText text={manual.model ?? ''} keyword={text} color={0xff333333} fontSize={15} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
