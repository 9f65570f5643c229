/*
 * Shows a finished course by its id and lets the user count it as a sport record or leave it out.
 * The course is fetched into state; until it arrives, or when the fetch fails, only the bar and
 * the heading are drawn. Counting turns the loaded course into a record, hands it to
 * saveSportRecord and, once saved, reports the daily task and leaves. The bar's back, a back press
 * and the second button take the same exit without saving.
 */
import { useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { DefaultBackIcon, NavBar } from '../../../../components/layout/NavBar';
import { WHOLE_TEXT } from '../../../../components/layout/WholeText';
import { getImage } from '../../../../core/environment';
import { LoggerUtil } from '../../../../core/logger';
import { h, sp, w } from '../../../../core/screen-size';
import { useMounted } from '../../../../core/state/use-mounted';
import { Toast } from '../../../../core/toast';
import { OfflineSportRecordVO, SportTabEnum } from '../../../../offline/tables/sport-module';
import { notSavedText } from '../../../../offline/tables/table-access';
import type { FindSportVO } from '../../../../request/models/sport';
import type { PageProps } from '../../../../routes/route-table';
import { usePopGuard } from '../../../../routes/use-pop-guard';
import {
  DailyTaskTypeEnum,
  getMemberPointsNotifier,
} from '../../../member-points/providers/member-points-notifier';
import { WalkPortsSeam } from '../../../walk/services/walk-ports';
import { exitToEntry } from '../../services/leave-add-record';
import { sportApi } from '../../services/sport-api';
import { saveSportRecord } from '../../services/sport-record-save';

/** The record of a finished course for the main user, dated now. */
export function courseRecord(course: FindSportVO, userId: string, now: number): OfflineSportRecordVO {
  // The length goes through Number: '10' gives 10, while a text with letters in it gives NaN,
  // which the finite check below turns into 0. A missing length also ends as 0.
  const minutes = Number(course.videoLen);
  // The page's own call has checked id and title before it gets here, so for it the empty
  // fallbacks of those two do not come into play; a missing calorie counts as 0.
  return new OfflineSportRecordVO({
    sportsId: course.sportId ?? '',
    name: course.title ?? '',
    time: course.videoLen && Number.isFinite(minutes) ? minutes : 0,
    calorie: course.calorie ?? 0,
    userId,
    type: SportTabEnum.course.type,
    icon: course.videoPic ?? '',
    source: 'tools',
    createTime: now,
  });
}

/**
 * Value and unit share one span under the WHOLE_TEXT.reading class, so that a figure such as 10分钟
 * stays together as one text below its title.
 */
function Figure(props: { readonly title: string; readonly value: string | number; readonly unit: string }) {
  return (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ color: '#999', fontSize: sp(12) }}>{props.title}</div>
      <span className={WHOLE_TEXT.reading}>
        <span style={{ fontSize: sp(24) }}>{props.value}</span>
        <span style={{ fontSize: sp(12) }}>{props.unit}</span>
      </span>
    </div>
  );
}

/** "课程完成": a finished course, counted as a sport record of the main user or left unrecorded. */
export function CourseComplete({ sportId }: PageProps<'route_sport_course_complete'>) {
  const mounted = useMounted();
  const [course, setCourse] = useState<FindSportVO | null>(null);
  // A ref rather than state, because it changes at once: a second tap before the next render
  // already sees true, where a state value would still read false.
  const saving = useRef(false);
  // A back press leaves the same way as the page's own back: past the add-sport-record page when open.
  usePopGuard(() => {
    // The guard has to answer 'stay' first; the exit waits in a microtask, so its own navigation
    // starts only after the guard has returned.
    queueMicrotask(exitToEntry);
    return 'stay';
  });

  useEffect(() => {
    // Without an id nothing is requested and the course stays null, which also keeps both buttons
    // off the page.
    if (!sportId) return;
    void (async () => {
      try {
        const reply = await sportApi().dataV1FindsportGetSportInfo({ sportId });
        // An error code or an empty reply leaves the course null, and a reply that comes after the
        // page has closed is dropped.
        if (reply.errorCode === 0 && reply.data && mounted()) setCourse(reply.data);
      } catch (error) {
        LoggerUtil.info(`获取运动信息异常: ${String(error)}`);
      }
    })();
  }, [sportId, mounted]);

  const record = async () => {
    // A second tap while the save runs does nothing.
    if (saving.current || !course) return;
    const userId = WalkPortsSeam.current.mainUser()?.userId;
    // These checks come before the flag is raised, so a tap that stops here does not block a later
    // one.
    if (!userId || !course.sportId || !course.title) return;
    saving.current = true;
    const saved = await saveSportRecord(courseRecord(course, userId, Date.now()));
    if (!saved.ok) {
      // Only a failed save lowers the flag, so the user can try again. After a success it stays
      // raised, and the same course cannot be counted twice while the page is closing.
      saving.current = false;
      Toast.show(saved.reason === 'refused' ? saved.message : notSavedText('保存失败，请稍后重试'));
      return;
    }
    // Reached only after a successful save. The report is not awaited, so it does not hold up
    // leaving, and its failure is swallowed because the record is already stored.
    void getMemberPointsNotifier()
      .finishTask(DailyTaskTypeEnum.sportRecord)
      .catch(() => false);
    // The save can outlast the page. If the user has already left, a second exit would navigate
    // away from whatever is open by then.
    if (mounted()) exitToEntry();
  };

  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#1f2329',
        color: '#fff',
      }}
    >
      {/* The bar is clear over the page's dark ground: its chevron is drawn light. */}
      <NavBar backgroundColor={0x00000000} onBack={exitToEntry} backIcon={<DefaultBackIcon color="#fff" />} />
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: w(8),
          margin: `${h(12)} 0`,
        }}
      >
        <span
          style={{
            width: w(28),
            height: w(28),
            borderRadius: '50%',
            background: '#fff',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <img
            data-testid="course-complete-mark"
            src={assetImage('assets/images/icon_success.png')}
            alt=""
            style={{ width: w(22), height: w(22) }}
          />
        </span>
        锻炼已完成
      </div>
      {course && (
        <div
          style={{
            flex: 1,
            background: '#fff',
            color: '#333',
            borderRadius: `${w(20)} ${w(20)} 0 0`,
            padding: `${h(16)} ${w(16)}`,
            display: 'flex',
            flexDirection: 'column',
            gap: h(16),
          }}
        >
          <img
            src={getImage(course.videoPic ?? '')}
            alt=""
            style={{
              width: '100%',
              height: w(226),
              objectFit: 'cover',
              borderRadius: w(12),
              background: '#eee',
            }}
          />
          <div style={{ fontSize: sp(18) }}>{course.title ?? ''}</div>
          <div style={{ display: 'flex', background: '#f5f6f8', borderRadius: w(12), padding: `${h(12)} 0` }}>
            <Figure title="时长" value={course.videoLen ?? 0} unit="分钟" />
            <span style={{ width: 1, background: '#333' }} />
            <Figure title="消耗" value={course.calorie ?? 0} unit="千卡" />
          </div>
          <QhButton text="计入运动消耗" onPressed={() => void record()} />
          <QhButton text="暂不计入" type="border" onPressed={exitToEntry} />
        </div>
      )}
    </div>
  );
}
