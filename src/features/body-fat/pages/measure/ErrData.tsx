/*
 * Draws the panel a measuring page shows when a check on the measurement failed. Two thin exported
 * components fix which kind of panel it is and share one inner component, which asks panelContent
 * what to show for the kind, the status and the user. That answer names its buttons by action, and
 * a table turns the actions into the callbacks the page passed in. The panel itself keeps no
 * state; the outcome of a choice is left to the page.
 */
import { assetImage } from '../../../../components/assets/images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { useBottomActionInset } from '../../../../components/layout/bottom-inset';
import { argb, Colors } from '../../../../components/theme/app-theme';
import { h, sp, w } from '../../../../core/screen-size';
import { useWatch } from '../../../../core/state/use-watch';
import { unitProvider, weightUnitTextProvider } from '../../../../core/units';
import { getRouter } from '../../../../routes/app-router';
import { userProvider } from '../../../../session/user-notifier';
import { currentFamilyMember } from '../../../../session/user-state';
import type { MeasureStatusMember } from '../../services/enums';
import { diffSentence, type PanelAction, type PanelKind, panelContent } from './err-panels';

/**
 * What the measuring page supplies: the failed status, the weight to show and one callback per
 * choice. Which of the choices appear as buttons is decided by panelContent, so a callback may go
 * unused.
 */
export type ErrDataProps = {
  readonly measureStatus: MeasureStatusMember;
  /**
   * Already formatted for display; the panel appends the current unit's text and does no
   * conversion, so the number must be in that unit. diffWeight, by contrast, is passed on in kg
   * together with the unit.
   */
  readonly weightText: string;
  /** The weight change in kg; 0 when it is only known to be above 2 kg. */
  readonly diffWeight: number;
  readonly onReMeasure: () => void;
  readonly onSelectOther: () => void;
  readonly onSyncSave: () => void;
  readonly onOnlySaveWeight: () => void;
};

/**
 * The body takes one of three forms: a sentence about the weight change, a numbered list whose
 * first line starts with 1、, or plain lines. Lines and button texts serve as React keys, so they
 * must not repeat within one panel.
 */
function Panel(props: ErrDataProps & { readonly kind: PanelKind; readonly onShowDetail?: () => void }) {
  const family = useWatch(userProvider);
  const unit = useWatch(unitProvider).userWeightUnit;
  const unitText = useWatch(weightUnitTextProvider);
  const inset = useBottomActionInset();
  // The texts may depend on the user: sex 1 counts as male and any other value as not male, and a
  // non-null visitor marks a visitor session.
  const content = panelContent(props.kind, props.measureStatus, {
    visitor: family.visitor !== null,
    male: currentFamilyMember(family).sex === 1,
  });
  // Typed as a Record over PanelAction, so an action added there does not compile until it has an
  // entry here. showDetail may be undefined, because the props of ErrData do not offer it.
  const handlers: Record<PanelAction, (() => void) | undefined> = {
    reMeasure: props.onReMeasure,
    selectOther: props.onSelectOther,
    syncSave: props.onSyncSave,
    onlySaveWeight: props.onOnlySaveWeight,
    showDetail: props.onShowDetail,
    // Handled here and not by the page; the feedback link at the bottom uses this same entry.
    feedback: () => void getRouter().push('mine_feed_back'),
  };
  // Colours the weight on the eight-electrode panel; undefined leaves it to the inherited colour.
  const accent = props.kind === 'pro' ? argb(Colors.primary) : undefined;
  return (
    <div
      data-testid="err-data"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, paddingBottom: inset }}
    >
      <div style={{ flex: 1, overflowY: 'auto', padding: `${h(24)} ${w(24)}`, textAlign: 'center' }}>
        <div style={{ fontSize: sp(18), fontWeight: 600, color: '#F76276' }}>
          “{props.measureStatus.label}”
        </div>
        <img
          src={assetImage(content.image)}
          alt=""
          style={{ width: w(160), height: w(160), margin: `${h(16)} auto`, display: 'block' }}
        />
        {content.showWeight ? (
          <div data-testid="err-weight" style={{ color: accent, margin: `0 0 ${h(12)}` }}>
            <span style={{ fontSize: sp(36), fontWeight: 600 }}>{props.weightText}</span>
            <span style={{ fontSize: sp(14), marginLeft: w(2) }}>{unitText}</span>
          </div>
        ) : null}
        <div style={{ color: '#666', fontSize: sp(14), lineHeight: 1.7 }}>
          {content.body.kind === 'diff' ? (
            <div>{diffSentence(props.kind, props.diffWeight, unit, unitText)}</div>
          ) : content.body.kind === 'tips' ? (
            <ol style={{ listStyle: 'none', padding: 0, margin: 0, textAlign: 'left' }}>
              {content.body.lines.map((line, i) => (
                <li key={line}>
                  {i + 1}、{line}
                </li>
              ))}
            </ol>
          ) : (
            content.body.lines.map((line) => <div key={line}>{line}</div>)
          )}
        </div>
      </div>
      <div style={{ display: 'grid', gap: h(12), padding: `0 ${w(24)} ${h(16)}` }}>
        {content.buttons.map((b) => (
          <QhButton
            key={b.text}
            text={b.text}
            type={b.type}
            borderColor={b.type === 'border' && b.action === 'syncSave' ? Colors.text : undefined}
            textColor={b.type === 'border' && b.action === 'syncSave' ? Colors.text : undefined}
            onPressed={handlers[b.action]}
          />
        ))}
        {content.feedbackLink ? (
          <button
            type="button"
            onClick={handlers.feedback}
            style={{ background: 'none', border: 'none', color: '#999', fontSize: sp(12) }}
          >
            我要反馈
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** The panel a four-electrode or hand-grip measuring page shows when a check failed. */
export function ErrData(props: ErrDataProps & { readonly kind: 'four' | 'hand' }) {
  // The kind arrives with the props and is passed through by the spread.
  return <Panel {...props} />;
}

/** The eight-electrode page's panel, which can also open the report of the record already stored. */
export function ProErrData(props: ErrDataProps & { readonly onShowDetail: () => void }) {
  // kind stands after the spread, so it wins over a kind that might come in with the props.
  return <Panel {...props} kind="pro" />;
}
