/*
 * Finds the manual for a device model and opens it in the PDF viewer. The model comes from the
 * route or from the search page, which hands its picked record back through the router; it is not
 * typed here. Viewing looks the model up at the service, saves it for the device and pushes the
 * viewer with the file name. A failed lookup sets a flag that swaps the hint for an error and
 * disables the button, and picking a model drops the flag again.
 */
import '../../../components/assets/sets/diet-tools';
import { useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { QhButton } from '../../../components/buttons/QhButton';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { LoadingUtil } from '../../../core/loading';
import { LoggerUtil } from '../../../core/logger';
import { h, sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { useMounted } from '../../../core/state/use-mounted';
import { Toast } from '../../../core/toast';
import { apiProvider } from '../../../request/api-service';
import type { ProductManualVO } from '../../../request/models/device';
import { getRouter } from '../../../routes/app-router';
import type { PageProps } from '../../../routes/route-table';
import { DeviceManualService } from '../services/device-manual-service';

/** The manual of the exact model, or none when the service lists no such model with a file. */
export async function findManual(model: string): Promise<ProductManualVO | null> {
  // Read through the global container rather than a hook, so this function can run outside a
  // component's render.
  const answer = await globalProviderContainer.get(apiProvider).baseV1DeviceGetProductManual({ model });
  // An error code, an absent list and an empty one all end as null, which the page shows as an
  // unrecognised model.
  if (answer.errorCode !== 0 || !answer.data?.length) return null;
  // Only an exact match counts: asked for 'A1', a list of 'A10' and 'A1S' gives null, and so does
  // an 'A1' without a file name.
  const record = answer.data.find((m) => m.model === model);
  return record?.fileName ? record : null;
}

/** "说明书": the model from the scale's label, then its manual. */
export function DeviceManualPage(props: PageProps<'route_device_management_manual'>) {
  const mounted = useMounted();
  // The route's model is only the starting value; after that the search and the clear button
  // change it.
  const [model, setModel] = useState(props.model ?? '');
  const [unrecognized, setUnrecognized] = useState(false);

  const search = async () => {
    // The push resolves with the record chosen on the search page; the cast is not checked at run
    // time. Without a choice, the model and the error stay as they were.
    const picked = (await getRouter().push('route_device_management_model_search', { query: { model } })) as
      | ProductManualVO
      | undefined;
    if (!picked || !mounted()) return;
    // The new choice has not been looked up yet, so an earlier error no longer applies.
    setUnrecognized(false);
    setModel(picked.model ?? '');
  };

  const view = async () => {
    if (model === '') {
      Toast.show('请输入设备型号', { position: 'center' });
      return;
    }
    LoadingUtil.show();
    try {
      const record = await findManual(model);
      // Hidden before the mounted check; the other way round, leaving the page during the request
      // would keep the loading mark up.
      LoadingUtil.hide();
      if (!mounted()) return;
      if (!record?.fileName) {
        setUnrecognized(true);
        return;
      }
      setUnrecognized(false);
      // Reached only once a manual is found, so an unrecognised model is not saved. It is not
      // awaited: the viewer opens without waiting for the save.
      void DeviceManualService.saveModel(props.deviceId, model);
      void getRouter().push('pdf_viewer', { query: { fileName: record.fileName } });
    } catch (error) {
      // A request that throws skips the hide above, so the mark is taken down here too. The user
      // sees the same message as for an unknown model; only the log tells the two apart.
      LoadingUtil.hide();
      LoggerUtil.severe('查看说明书失败', error);
      if (mounted()) setUnrecognized(true);
    }
  };

  return (
    <CommonSafeArea>
      <NavBar title="说明书" />
      <div style={{ padding: `${h(12)} ${w(16)}` }}>
        <img src={assetImage('assets/images/exam_manual.png')} alt="" style={{ width: '100%' }} />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(8),
            background: '#fff',
            borderRadius: w(12),
            padding: w(12),
          }}
        >
          <img src={assetImage('assets/images/icon_device_manual.png')} alt="" style={{ width: 20 }} />
          <button
            type="button"
            aria-label={model ? `设备型号 ${model}` : undefined}
            onClick={() => void search()}
            style={{
              flex: 1,
              border: 0,
              background: 'none',
              textAlign: 'left',
              fontSize: sp(15),
              color: model ? '#333' : '#999999',
            }}
          >
            {model || '请输入设备型号'}
          </button>
          {model ? (
            <button
              type="button"
              aria-label="清除型号"
              onClick={() => setModel('')}
              style={{ border: 0, background: 'none' }}
            >
              ×
            </button>
          ) : null}
        </div>
        {unrecognized ? (
          <div style={{ marginTop: h(8), textAlign: 'center' }}>
            <div style={{ color: '#EB5858' }}>
              <img src={assetImage('assets/images/icon_fail.png')} alt="" style={{ width: 14 }} />
              无法识别该设备型号
            </div>
            <div style={{ whiteSpace: 'pre-line', color: '#999', fontSize: sp(12) }}>
              {'请按照上图提示，\n在设备背面标签处查看并录入产品型号'}
            </div>
          </div>
        ) : (
          <div style={{ marginTop: h(8), color: '#999', fontSize: sp(12) }}>
            *请按照上图提示，在设备背面标签处查看并录入产品型号
          </div>
        )}
        <div style={{ marginTop: h(40) }}>
          <QhButton
            text="查看说明书"
            type={model !== '' && !unrecognized ? 'defaultType' : 'disabled'}
            onPressed={() => void view()}
          />
        </div>
      </div>
    </CommonSafeArea>
  );
}
