/*
 * Loads one saved record by its id for the signed-in user and shows its site values, its waist-hip
 * ratio and its body shape. The record and the selected site are the only state; the rest is
 * derived on each render, with fallbacks that let the page draw before the record arrives. Without
 * a usable ratio one error card replaces both analysis cards, while a ratio without a recognised
 * shape replaces only the shape card.
 */
import { useEffect, useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { QhAvatar } from '../../../components/buttons/QhAvatar';
import { QhButton } from '../../../components/buttons/QhButton';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { TileGrid } from '../../../components/layout/TileGrid';
import { Reading, Word } from '../../../components/layout/WholeText';
import { isSameDay } from '../../../core/extensions/date-range';
import { LoggerUtil } from '../../../core/logger';
import { h, sp, w } from '../../../core/screen-size';
import { read } from '../../../core/state/container';
import { useWatch } from '../../../core/state/use-watch';
import { formatDate } from '../../../core/tools/format';
import { getUnitNotifier } from '../../../core/units';
import { type OfflineRulerRecordsVO, RulerModule } from '../../../offline/tables/ruler-module';
import { getRouter } from '../../../routes/app-router';
import { userProvider } from '../../../session/user-notifier';
import {
  BODY_TYPE_ITEMS,
  bodyTypeImage,
  bodyTypeIndexOf,
  boundsOf,
  isMaleOf,
  shownRatio,
  WHR_ADVICE,
  WHR_STYLES,
} from '../common/report-data';
import { BODY_TYPE_TILES, type Site, siteLabel, sitePictureWord } from '../common/ruler-enums';
import { SsRange } from '../components/SsRange';
import { getRulerIndexNotifier } from '../providers/ruler-index-notifier';

const TEAL = '#02B9B0';
/**
 * Drops the alpha byte and writes the rest as a CSS colour. For 0xff02b9b0 the mask leaves
 * 0x02b9b0, toString gives '2b9b0', and the padding restores the lost zero: '#02b9b0'. Without the
 * padding the colour would have five digits and be invalid.
 */
const rgb = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
const adviceBox = {
  background: '#F6F8F9',
  borderRadius: 8,
  padding: w(12),
  fontSize: sp(13),
  color: '#666',
} as const;
const card = { background: '#fff', borderRadius: 12, padding: w(16), marginTop: h(12) } as const;

/**
 * The value falls back to teal when no colour is given. The pill needs both its text and a colour,
 * because its white text would have no background without one.
 */
function SectionHeader({
  title,
  value,
  color,
  pill,
}: {
  title: string;
  value?: string;
  color?: number;
  pill?: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginBottom: h(12) }}>
      <span style={{ width: 4, height: 16, borderRadius: 2, background: TEAL }} />
      <strong style={{ fontSize: sp(16) }}>{title}</strong>
      <span style={{ flex: 1 }} />
      {value !== undefined && (
        <span style={{ color: color === undefined ? TEAL : rgb(color), fontSize: sp(18) }}>{value}</span>
      )}
      {pill && color !== undefined && (
        <span
          style={{
            background: rgb(color),
            color: '#fff',
            borderRadius: 10,
            padding: `0 ${w(8)}`,
            fontSize: sp(12),
          }}
        >
          {pill}
        </span>
      )}
    </div>
  );
}

/**
 * Stands in for an analysis that cannot be shown. Without a title the header is left out and the
 * section takes the ratio's name as its accessible label, since in that case it fills the ratio
 * card's place.
 */
function ErrorCard({
  title,
  picture,
  text,
  showMeasure,
}: {
  title?: string;
  /** The failure's picture of the record's sex. */
  picture: string;
  /**
   * May contain line breaks, which the pre-line style keeps.
   */
  text: string;
  /**
   * The button pops this page, so it leads back to whichever page opened the report and not to a
   * fixed measuring route.
   */
  showMeasure: boolean;
}) {
  return (
    <section style={card} aria-label={title ?? '腰臀比'}>
      {title && <SectionHeader title={title} />}
      <img
        src={assetImage(picture)}
        alt=""
        data-picture={picture}
        style={{ display: 'block', width: w(108), height: w(108), margin: '0 auto', objectFit: 'contain' }}
      />
      <p style={{ textAlign: 'center', whiteSpace: 'pre-line', color: '#666', fontSize: sp(14) }}>{text}</p>
      {showMeasure && <QhButton text="去测量" type="primary" onPressed={() => getRouter().pop()} />}
    </section>
  );
}

/** One saved tape record: the eleven sites, the waist-hip ratio on its range and the body shape. */
export function ReportPage({ recordId }: { recordId?: string }) {
  const member = useWatch(userProvider).currentUser;
  // Subscribes for the redraw only. The record holds centimetres that are converted during render,
  // so a change of unit needs no new read.
  useWatch(getUnitNotifier().provider);
  const [record, setRecord] = useState<OfflineRulerRecordsVO | null>(null);
  // Decides which site's picture is shown and which tile is outlined; it changes nothing in the
  // record.
  const [selected, setSelected] = useState<Site>('neck');

  useEffect(() => {
    // Belongs to this run of the effect alone. When the id changes, the cleanup clears the flag of
    // the old run, so a late answer for the earlier record cannot replace the new one.
    let shown = true;
    // Read once and not watched: the effect depends on the id alone, so a change of user does not
    // load the record again.
    const user = read(userProvider).currentUser;
    // Without an id nothing is read, and the page stays in the state it has before a record
    // arrives.
    if (!recordId) return;
    if (!user) {
      LoggerUtil.warning('用户未登录，无法加载报告数据');
      return;
    }
    // The user id goes along with the record id. A record that is not found is logged and the
    // state is left as it was.
    void RulerModule.getRecordById(recordId, user.userId).then((r) => {
      if (!r) LoggerUtil.warning(`未找到记录: ${recordId}`);
      else if (shown) {
        LoggerUtil.info(`加载报告数据成功: ${r.localUuid}`);
        setRecord(r);
      }
    });
    return () => {
      shown = false;
    };
  }, [recordId]);

  // The sex comes from the user details stored with the record, so the pictures suit the data even
  // if the profile was changed later; the avatar and name come from the current member. Until the
  // record arrives the male pictures are used.
  const isMale = record ? isMaleOf(record.userInfo) : true;
  // The current time is just a stand-by that keeps the value a number before loading; the header
  // shows no time until there is a record.
  const time = record?.recordTime ?? Date.now();
  // Decides whether the error cards offer a new measurement, which they do for a record of today.
  // The null test matters, because the fallback time is now and would otherwise count as today
  // before anything is loaded.
  const isToday = record !== null && isSameDay(new Date(time), new Date());
  const ratio = shownRatio(record?.waistHipRatio ?? 0);
  const bounds = boundsOf(record?.waistHipRatioList ?? null);
  // Both parts are needed: a ratio above 0 for the number and the marker, and at least one bound
  // for the range it is drawn on.
  const hasRatio = ratio > 0 && bounds.length > 0;
  // A record without a state gets -1, which matches no style. The header then shows the ratio in
  // teal without a pill, and the advice box stays empty.
  const state = record?.waistHipRatioState ?? -1;
  const style = WHR_STYLES[state];
  // A negative index means that no shape was recognised. The ratio card is still shown in that
  // case, and the shape card gives way to its error picture and text.
  const shape = bodyTypeIndexOf(record?.bodyType ?? null);
  const shapeItem = BODY_TYPE_ITEMS[shape];
  // Forms part of the picture file names, so these two words must match the assets: the files
  // begin with ruler_report_male or ruler_report_female.
  const sex = isMale ? 'male' : 'female';
  // Tapping a site tile swaps the figure above the grid, and a missing site value is passed on as
  // 0. The ratio is written with two decimals, so 0.8 reads 0.80. In the shape grid the tile whose
  // index equals the recognised shape gets the highlighted colours and its selected picture; these
  // tiles are plain spans and do not react to taps.
  return (
    <CommonSafeArea backgroundColor={0xfff1f5f6}>
      <main data-route="route_ruler_report" style={{ minHeight: '100vh', overflowY: 'auto' }}>
        <NavBar title="报告" backgroundColor={0xfff1f5f6} />
        <div style={{ padding: `0 ${w(16)} ${h(24)}` }}>
          <section style={card}>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
              <QhAvatar
                imageName={member?.imageName ?? null}
                sex={member?.sex ?? null}
                born={member?.birthday ?? null}
                userType={member?.userType ?? null}
                size={32}
              />
              <strong>{record ? (member?.name ?? '') : ''}</strong>
              <span style={{ flex: 1 }} />
              <span style={{ fontSize: sp(12), color: '#999' }}>
                {record ? formatDate(time, { format: 'yyyy-MM-dd HH:mm' }) : ''}
              </span>
            </div>
            <img
              src={assetImage(`assets/images/ruler_report_${sex}_${sitePictureWord(selected)}.png`)}
              alt=""
              data-picture={`${sex}_${sitePictureWord(selected)}`}
              style={{
                display: 'block',
                width: w(108),
                height: w(108),
                margin: `${h(12)} auto`,
                borderRadius: 12,
                background: '#F6F8F9',
              }}
            />
            <TileGrid perRow={3} gap="8px">
              {BODY_TYPE_TILES.map((site) => (
                <button
                  key={site}
                  type="button"
                  aria-pressed={site === selected}
                  onClick={() => setSelected(site)}
                  style={{
                    aspectRatio: '1.2',
                    borderRadius: 8,
                    background: '#F6F8F9',
                    border: site === selected ? '2px solid #48D2CA' : '2px solid transparent',
                    display: 'flex',
                    flexDirection: 'column',
                    justifyContent: 'center',
                    alignItems: 'center',
                    gap: 4,
                    fontSize: sp(12),
                  }}
                >
                  <Word style={{ color: '#666' }}>{siteLabel[site]}</Word>
                  <strong>
                    <Reading value={getRulerIndexNotifier().transformValueTitle(record?.[site] ?? 0)} />
                  </strong>
                </button>
              ))}
            </TileGrid>
          </section>
          {hasRatio ? (
            <>
              <section style={card} aria-label="腰臀比">
                <SectionHeader
                  title="腰臀比"
                  value={ratio.toFixed(2)}
                  color={style?.color}
                  pill={style?.label}
                />
                <SsRange range={{ stateIndex: state, value: ratio, values: bounds, styles: WHR_STYLES }} />
                <p style={adviceBox}>{WHR_ADVICE[state] ?? ''}</p>
              </section>
              {shape >= 0 ? (
                <section style={card} aria-label="体型">
                  <SectionHeader title="体型" value={shapeItem?.name} />
                  <TileGrid perRow={3} gap="8px">
                    {BODY_TYPE_ITEMS.map((item, i) => (
                      <span
                        key={item.word}
                        data-selected={i === shape}
                        style={{
                          aspectRatio: '0.9',
                          borderRadius: 8,
                          background: i === shape ? '#E3FDFF' : '#F6F8F9',
                          color: i === shape ? TEAL : '#999',
                          display: 'flex',
                          flexDirection: 'column',
                          alignItems: 'center',
                          justifyContent: 'flex-end',
                          gap: 4,
                          paddingBottom: 8,
                          fontSize: sp(12),
                        }}
                      >
                        <img
                          src={assetImage(bodyTypeImage(item, i === shape))}
                          alt=""
                          data-picture={bodyTypeImage(item, i === shape)}
                          style={{ width: '60%', aspectRatio: '0.75', objectFit: 'contain' }}
                        />
                        <Word>{item.name}</Word>
                      </span>
                    ))}
                  </TileGrid>
                  <p style={adviceBox}>{shapeItem?.description ?? ''}</p>
                </section>
              ) : (
                <ErrorCard
                  title="体型"
                  picture={`assets/images/ruler_report_${sex}_body_type_error.png`}
                  text={'您的胸围数据异常\n无法分析您的体型'}
                  showMeasure={isToday}
                />
              )}
            </>
          ) : (
            <ErrorCard
              picture={`assets/images/ruler_report_${sex}_waist_hip_ratio_error.png`}
              text={'您的体围数据异常\n无法为您生成腰臀比和体型分析数据'}
              showMeasure={isToday}
            />
          )}
        </div>
      </main>
    </CommonSafeArea>
  );
}
