/*
 * Draws one question and writes each tap or keystroke straight to the survey notifier, keeping no
 * copy of its own. The stored answer comes back as the saved prop and is turned into the input
 * that the cards, the text field and the validation all read. Leaving by the next or submit button
 * needs a valid answer; going back does not.
 */
import { assetImage } from '../../../../components/assets/images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { BottomActionBar } from '../../../../components/layout/BottomActionBar';
import { WholeReadings } from '../../../../components/layout/WholeText';
import { sp } from '../../../../core/screen-size';
import { showCenterToast } from '../../../../core/toast';
import { type Answer, getSurveyNotifier, type Option, type Question } from '../../providers/survey-notifier';
import { type QuestionInput, validateQuestion } from './survey-rules';

/**
 * One object shared by all unanswered questions, so it must not be changed in place; the handlers
 * below build new objects by spreading it.
 */
const emptyInput: QuestionInput = { chosen: null, childAnswers: {}, otherInput: '' };

/**
 * Turns a stored answer into the shape the form and the rules use. Stored children may be null,
 * which becomes an empty object here, so lookups by follow-up id need no check.
 */
function inputOf(answer: Answer | undefined): QuestionInput {
  if (!answer) return emptyInput;
  return {
    chosen: answer.value,
    childAnswers: { ...(answer.children ?? {}) },
    otherInput: answer.otherInput,
  };
}

function OptionCard({
  option,
  chosen,
  small,
  onTap,
}: {
  option: Option;
  chosen: boolean;
  /**
   * Set for the options of follow-up questions, which get tighter padding and smaller text.
   */
  small?: boolean;
  onTap: () => void;
}) {
  // The choice is told in four ways that must agree: the pressed state, the border, the fill and
  // the mark picture.
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        margin: '0 0 10px',
        padding: small ? '10px 12px' : '14px 16px',
        border: `1px solid ${chosen ? '#02B9B0' : '#EEF1F2'}`,
        borderRadius: 12,
        background: chosen ? '#E6F8F7' : '#F6F8F9',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1 }}>
        <span style={{ display: 'block', fontSize: sp(small ? 14 : 15), color: '#333' }}>{option.label}</span>
        {option.desc && (
          <span style={{ display: 'block', fontSize: sp(12), color: '#999', marginTop: 4 }}>
            <WholeReadings text={option.desc} />
          </span>
        )}
      </span>
      <img
        data-testid="option-mark"
        src={assetImage(
          chosen ? 'assets/images/baby_history_select_active.png' : 'assets/images/baby_history_select.png',
        )}
        alt=""
        style={{ width: 20, height: 20, flexShrink: 0 }}
      />
    </button>
  );
}

export type SurveyQuestionProps = {
  readonly question: Question;
  /**
   * Undefined while the question has no stored answer; the form then starts empty.
   */
  readonly saved: Answer | undefined;
  readonly isFirst: boolean;
  /**
   * Swaps the next button for the submit button. A sole question would be both first and last and
   * show submit alone.
   */
  readonly isLast: boolean;
  readonly onBack: () => void;
  readonly onNext: () => void;
  /** Receives the answer text of the whole questionnaire. */
  readonly onSubmit: (answer: string) => void;
};

/** One question: its option cards, the typed text and follow-ups it asks for, and the step buttons. */
export function SurveyQuestion({
  question,
  saved,
  isFirst,
  isLast,
  onBack,
  onNext,
  onSubmit,
}: SurveyQuestionProps) {
  // What is shown is what is stored, so answers cleared for another member vanish at once, and a
  // question is left only with an answer stored for it.
  const input = inputOf(saved);

  // Undefined until an option is chosen, which also keeps the text field hidden.
  const chosenOption = question.options.find((o) => o.value === input.chosen);
  // Stores the whole answer anew each time, so callers pass the full input with their one change
  // spread over it.
  const file = (next: QuestionInput) => {
    // Without a chosen option there is no value to file, so nothing is stored.
    if (next.chosen === null) return;
    // Looked up from the new choice, as chosenOption still belongs to the old one. Moving from an
    // option with a text field to one without therefore stores an empty text, while moving between
    // two that have one keeps what was typed.
    const option = question.options.find((o) => o.value === next.chosen);
    // No follow-up answers are stored as null, the form that inputOf turns back into an empty
    // object.
    const children = Object.keys(next.childAnswers).length > 0 ? { ...next.childAnswers } : null;
    getSurveyNotifier().submitAnswer({
      questionId: question.id,
      value: next.chosen,
      otherInput: option?.hasOtherInput ? next.otherInput : '',
      children,
    });
  };

  // The rules answer with a message to show, or with nothing when the step may be taken; the step
  // itself runs only in the second case.
  const proceed = (then: () => void) => {
    const problem = validateQuestion(question, input);
    if (problem) showCenterToast(problem);
    else then();
  };

  // Follow-ups are listed under the value of the option that calls for them, and an option without
  // any gives an empty list. Tapping a main option empties childAnswers, so answers to another
  // option's follow-ups are not carried along.
  const followUps = input.chosen === null ? [] : (question.children?.[input.chosen] ?? []);
  // The options scroll while the buttons stay below them. Submit reads the answer text from the
  // notifier when pressed, after the check, so the latest stored answer is in it.
  return (
    <>
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 16px' }}>
        {question.options.map((o) => (
          <OptionCard
            key={o.value}
            option={o}
            chosen={o.value === input.chosen}
            onTap={() => file({ ...input, chosen: o.value, childAnswers: {} })}
          />
        ))}
        {chosenOption?.hasOtherInput && (
          <input
            aria-label="其他"
            placeholder="请在此输入"
            maxLength={400}
            value={input.otherInput}
            onChange={(e) => file({ ...input, otherInput: e.target.value })}
            style={{
              width: '100%',
              boxSizing: 'border-box',
              padding: 12,
              borderRadius: 12,
              border: '1px solid #EEF1F2',
              fontSize: sp(14),
            }}
          />
        )}
        {followUps.map((child) => (
          <div key={child.id} style={{ marginTop: 12, padding: 12, borderRadius: 12, background: '#F6F8F9' }}>
            <div style={{ fontSize: sp(14), marginBottom: 8 }}>{child.title}</div>
            {child.options.map((o) => (
              <OptionCard
                key={o.value}
                small
                option={o}
                chosen={input.childAnswers[String(child.id)] === o.value}
                onTap={() =>
                  file({ ...input, childAnswers: { ...input.childAnswers, [String(child.id)]: o.value } })
                }
              />
            ))}
          </div>
        ))}
      </div>
      <BottomActionBar backgroundColor={0xffffffff} padding="12px 16px">
        <div style={{ display: 'flex', gap: 12 }}>
          {!isFirst && <QhButton text="上一题" type="border" onPressed={onBack} />}
          {isLast ? (
            <QhButton
              text="立即评估"
              type="primary"
              onPressed={() => proceed(() => onSubmit(getSurveyNotifier().getAnswerResult()))}
            />
          ) : (
            <QhButton text="下一题" type="primary" onPressed={() => proceed(onNext)} />
          )}
        </div>
      </BottomActionBar>
    </>
  );
}
