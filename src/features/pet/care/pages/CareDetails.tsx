import type { ReactNode } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { QhSwitch } from '../../../../components/buttons/QhSwitch';
import { NavBar } from '../../../../components/layout/NavBar';
import { Reading, WholeReadings, Word } from '../../../../components/layout/WholeText';
import { showConfirmDialog } from '../../../../components/misc/ConfirmDialog';
import { Colors } from '../../../../components/theme/app-theme';
import { Spinner } from '../../../../core/loading/Spinner';
import { h, sp, w } from '../../../../core/screen-size';
import { getRouter } from '../../../../routes/app-router';
import type { CareDetailsActions } from '../care-details';
import type { Term } from '../care-model';
import { CareCardHeader, type CareLine, CareLineRow } from './CareRecordCard';
import { card } from './care-styles';
import { ProofPictures } from './ProofSection';

/** One treatment of the history timeline: its date and the lines under it. */
export type CareHistoryItem = {
  readonly key: string;
  readonly date: string;
  readonly lines: readonly CareLine[];
  /** Deletes this treatment, as it was drawn, from the record. */
  readonly onDelete: () => void;
};

/** A section of the details under its heading: its picture, or a short teal bar where it has none. */
function Section({
  title,
  icon,
  children,
}: {
  readonly title: string;
  readonly icon?: string;
  readonly children: ReactNode;
}) {
  return (
    <section aria-label={title} style={{ ...card, padding: `${h(12)} ${w(16)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), fontSize: sp(16), fontWeight: 600 }}>
        {icon ? (
          <img src={assetImage(icon)} alt="" style={{ width: sp(18), height: sp(18) }} />
        ) : (
          <span style={{ width: w(4), height: h(14), borderRadius: 2, background: '#00C4B3' }} />
        )}
        {title}
      </div>
      {children}
    </section>
  );
}

const lineRow = ([label, value]: CareLine) => (
  <div key={label} style={{ fontSize: sp(13), color: '#666', marginTop: h(6) }}>
    <Word style={{ color: '#999' }}>{label}：</Word>
    <WholeReadings text={value} />
  </div>
);

/** The timeline's mark of one treatment: a small teal ring, and the line down to the next when joined. */
function TimelineMark({ joined }: { readonly joined: boolean }) {
  return (
    <div
      data-testid="timeline-mark"
      data-joined={joined}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: w(12),
        marginRight: w(10),
      }}
    >
      <span
        style={{
          width: w(10),
          height: w(10),
          marginTop: sp(4),
          boxSizing: 'border-box',
          border: '2px solid #00C4B3',
          borderRadius: '50%',
        }}
      />
      {joined ? <span style={{ flex: 1, width: 2, background: '#B3EDE8', marginTop: h(2) }} /> : null}
    </div>
  );
}

/** What the details page of one care kind says and does beyond the record itself. */
export type CareDetailsTexts = {
  readonly proofTitle: string;
  readonly deleteRecordText: string;
  readonly deleteEntryText: string;
  /** Whether the entry deletion's "确定" is red, as the record deletion's always is. */
  readonly redEntryConfirm: boolean;
  /** Whether the timeline's line joins every treatment to the next, or only leaves the first. */
  readonly timelineJoinsAll: boolean;
};

const ask = (content: string, red: boolean, onConfirm: () => void) =>
  void showConfirmDialog({
    title: '确认删除',
    content,
    confirmText: '确定',
    confirmColor: red ? Colors.danger : undefined,
    cancelText: '取消',
    onConfirm,
  });

/**
 * The details of one care record: the latest treatment with 编辑信息 and the again button (left out
 * when `againText` is null), the type's description, the proof pictures, the history (latest first;
 * an entry can be deleted while there are two or more), the reminder switch (left out when `reminder`
 * is null) and the delete button.
 */
export function CareDetails({
  title,
  loading,
  details,
  texts,
  info,
}: {
  readonly title: string;
  readonly loading: boolean;
  readonly details: CareDetailsActions;
  readonly texts: CareDetailsTexts;
  readonly info: {
    readonly cardTitle: string;
    readonly term: Term;
    readonly rows: readonly CareLine[];
    readonly againText: string | null;
    readonly onEdit: () => void;
    readonly onAgain: () => void;
    readonly descriptionTitle: string;
    readonly description: string;
    readonly historyTitle: string;
    readonly history: readonly CareHistoryItem[];
    readonly reminder: boolean | null;
  } | null;
}) {
  const deleteRecord = () =>
    ask(texts.deleteRecordText, true, () => {
      void details.deleteRecord();
      if (getRouter().canPop()) getRouter().pop();
    });
  const body = loading ? (
    <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <Spinner label="加载中" />
    </div>
  ) : !info ? (
    <div style={{ flex: 1, display: 'grid', placeItems: 'center', color: '#999', fontSize: sp(14) }}>
      暂无数据
    </div>
  ) : (
    <div style={{ flex: 1, overflowY: 'auto', paddingBottom: h(20) }}>
      <section aria-label={info.cardTitle} style={{ ...card, padding: `${h(12)} ${w(16)}` }}>
        <CareCardHeader name={info.cardTitle} term={info.term} />
        <div
          style={{
            background: '#F7FAFB',
            borderRadius: 8,
            padding: `${h(4)} ${w(12)} ${h(8)}`,
            marginTop: h(8),
          }}
        >
          {info.rows.map(([label, value]) => (
            <CareLineRow key={label} line={[`${label}：`, value]} />
          ))}
        </div>
        <div style={{ display: 'flex', gap: w(12), marginTop: h(10) }}>
          <div style={{ flex: 1 }}>
            <QhButton text="编辑信息" type="border" height={36} radius={18} onPressed={info.onEdit} />
          </div>
          {info.againText === null ? null : (
            <div style={{ flex: 1 }}>
              <QhButton text={info.againText} height={36} radius={18} onPressed={info.onAgain} />
            </div>
          )}
        </div>
      </section>
      {info.description ? (
        <Section title={info.descriptionTitle} icon="assets/images/pet_icon-describe.png">
          <div style={{ fontSize: sp(13), color: '#666', marginTop: h(8) }}>{info.description}</div>
        </Section>
      ) : null}
      <Section title={texts.proofTitle} icon="assets/images/pet_icon-prove.png">
        <ProofPictures proofs={details} />
      </Section>
      <Section title={info.historyTitle} icon="assets/images/pet_icon-history.png">
        {info.history.map((item, i) => (
          <div key={item.key} style={{ display: 'flex', marginTop: h(8) }}>
            <TimelineMark joined={i < info.history.length - 1 && (texts.timelineJoinsAll || i === 0)} />
            <div style={{ flex: 1, paddingBottom: h(4) }}>
              <div style={{ fontSize: sp(14), color: '#333' }}>
                <Reading value={item.date} />
              </div>
              {item.lines.map(lineRow)}
            </div>
            {info.history.length > 1 ? (
              <button
                type="button"
                aria-label={`删除${item.date}的记录`}
                onClick={() => ask(texts.deleteEntryText, texts.redEntryConfirm, item.onDelete)}
                style={{ border: 'none', background: 'none', alignSelf: 'flex-start', padding: w(4) }}
              >
                <img src={assetImage('assets/images/pet_icon-delete.png')} alt="" style={{ width: w(18) }} />
              </button>
            ) : null}
          </div>
        ))}
      </Section>
      {info.reminder === null ? null : (
        <Section title="提醒设置">
          <div style={{ display: 'flex', alignItems: 'center', marginTop: h(8), fontSize: sp(14) }}>
            <span style={{ flex: 1 }}>提前7天提醒</span>
            <QhSwitch
              label="提前7天提醒"
              value={info.reminder}
              onChanged={() => void details.switchReminder()}
            />
          </div>
        </Section>
      )}
      <div style={{ margin: `${h(16)} ${w(16)} 0` }}>
        <QhButton
          text="删除"
          radius={12}
          backgroundColor={0xffffffff}
          textColor={0xfff86d60}
          onPressed={deleteRecord}
        />
      </div>
    </div>
  );
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F3F4F8' }}>
      <NavBar title={title} />
      {body}
    </div>
  );
}
