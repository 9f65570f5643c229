import { ConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { showQhDialog } from '../../../components/overlay/dialog';
import { useCloseOverlay } from '../../../components/overlay/overlay-context';

export const CHILD_WARNING_TEXT =
  '10岁以下儿童身体成分与成年人有较大差异，因此除体重外的测量值(脂肪率、肌肉率等)不作展示';

/** The under-10 warning: its only button runs the save, and the dialog closes with the save's result. */
export function ChildWarningDialog({ save }: { readonly save: () => Promise<string | null> }) {
  const close = useCloseOverlay();
  return (
    <ConfirmDialog
      icon="assets/images/icon_warning.png"
      title="温馨提示"
      content={CHILD_WARNING_TEXT}
      showCancel={false}
      confirmText="确定"
      keepOpenOnConfirm
      onConfirm={() => {
        void save().then((result) => close(result));
      }}
    />
  );
}

/** Shows the warning; the save's result, or null when the dialog closed another way. */
export async function showChildWarning(save: () => Promise<string | null>): Promise<string | null> {
  const result = await showQhDialog<string | null>(() => <ChildWarningDialog save={save} />, {
    label: '温馨提示',
    barrierDismissible: false,
  });
  return result ?? null;
}
