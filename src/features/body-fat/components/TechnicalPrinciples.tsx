import { sp } from '../../../core/screen-size';
import { getRouter } from '../../../routes/app-router';
import { sharedPagesOrigin } from '../../launch/services/privacy-accept';

export const TECHNICAL_PRINCIPLES_URL = `${sharedPagesOrigin}/pulsegrid/technical_pulsegrid.html`;

/** How body-composition values are obtained, with a link to the measuring principle. */
export function TechnicalPrinciples() {
  return (
    <p style={{ fontSize: sp(12), color: '#333', margin: '12px 0 0' }}>
      本测量结果基于生物电阻抗法(BIA)计算得出，仅供参考，不应用于医疗诊断。测量数据可能因个体差异、测量条件等因素存在偏差。
      <button
        type="button"
        onClick={() =>
          void getRouter().push('webview', {
            query: { url: TECHNICAL_PRINCIPLES_URL, title: '身体成分测量原理' },
          })
        }
        style={{
          background: 'none',
          border: 'none',
          padding: 0,
          // The brand teal: a paler tint cannot be read on the white cards that hold the note.
          color: '#02B9B0',
          fontSize: sp(12),
        }}
      >
        [查看数据来源与科学依据]
      </button>
    </p>
  );
}
