/*
 * Builds the eight-electrode tutorial page: a guide video on top, then step cards drawn as a
 * dotted timeline, then a grid of wrong postures. The video is asked for once when the page
 * mounts, for the connected scale's model, and until it can play a placeholder takes its place.
 * The cards and captions are fixed data from the tutorial model, which also works out how long
 * each timeline connector is. The request and the video element's own events drive the state of
 * the video area; the rest of the page keeps no state.
 */
import { useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { NavBar } from '../../../components/layout/NavBar';
import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { getImage, getVideo } from '../../../core/environment';
import { h, sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { apiProvider } from '../../../request/api-service';
import { deviceModelID, getBodyFatNotifier } from '../providers/body-fat-notifier';
import {
  connectorHeight,
  guideVideoModel,
  PRO_ERRORS,
  PRO_STEP_CARDS,
  type StepCard,
} from './tutorial-model';

/**
 * Marks the headings and the timeline dots.
 */
const TEAL = '#48D2CA';
/**
 * Colours the heading borders and the connector dashes, and fills the video placeholder.
 */
const LINE = '#E3EAEA';

/** The server's guide video for the connected scale's model: its address and cover, or nothing. */
async function loadGuideVideo(): Promise<{ video: string; cover: string } | null> {
  // The model is read at the moment of the call, so a scale connected later does not change the
  // video already asked for. An empty model id becomes "0319".
  const productId = guideVideoModel(deviceModelID(getBodyFatNotifier().current));
  const answer = await globalProviderContainer
    .get(apiProvider)
    .baseV1TipsGuideVideo({ language: 'zh_CN', productId });
  const data = answer.data;
  // No data is a normal answer and gives null, while a failed request rejects and is left to the
  // caller.
  if (!data) return null;
  return { video: getVideo(data.videoName ?? ''), cover: getImage(data.imageName ?? '') };
}

/**
 * Moves from placeholder to video in two steps: the answer mounts the video element, and its
 * loadedmetadata event then reveals it. A playback error sets ready back to false, which hides the
 * element and brings the placeholder back.
 */
function VideoArea() {
  const [loading, setLoading] = useState(true);
  // Serves twice: as the placeholder's background once loading ends, and as the video's poster.
  const [cover, setCover] = useState('');
  // While this is null no video element is mounted, so the ref is empty too.
  const [video, setVideo] = useState<string | null>(null);
  const [ready, setReady] = useState(false);
  // Follows the element's play and pause events, not the taps, so the button also returns when
  // playback stops without a tap, as at the end of the video.
  const [playing, setPlaying] = useState(false);
  const element = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so an answer that arrives after
    // the page has closed changes no state.
    let live = true;
    setLoading(true);
    loadGuideVideo()
      .then((found) => {
        // Without a video the cover and address keep their first values, and the placeholder falls
        // through to its text.
        if (!live || !found) return;
        setCover(found.cover);
        setVideo(found.video);
      })
      .catch((error: unknown) => console.warn(`获取视频出错: ${String(error)}`))
      .finally(() => {
        // Runs after the catch, so a failed request also ends the loading state instead of leaving
        // the progress sign up.
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, []);
  // Shared by the video and the round button: a tap on the picture pauses or resumes, while the
  // button is there only to start.
  const toggle = () => {
    const v = element.current;
    if (!v) return;
    if (!v.paused) v.pause();
    else {
      // play() returns a promise that rejects when the browser refuses or interrupts playback; the
      // empty catch keeps that from surfacing as an unhandled rejection. The optional calls allow
      // for a play() that returns nothing.
      void v.play()?.catch?.(() => {});
      // Counts taps that start or resume the video, not pauses.
      void Umeng.onEvent(StatisticEventEnum.eightPolePopupVideoClick);
    }
  };
  // The video stays mounted with display none until it is ready, because it has to be in the tree
  // to load its metadata. Meanwhile the placeholder has three faces: a progress sign while the
  // request runs, the cover alone if there is one, and otherwise the text.
  return (
    <div style={{ position: 'relative' }}>
      {video ? (
        <video
          ref={element}
          src={video}
          poster={cover || undefined}
          playsInline
          preload="metadata"
          aria-label="视频教程"
          onLoadedMetadata={() => setReady(true)}
          onError={() => setReady(false)}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onClick={toggle}
          style={{ display: ready ? 'block' : 'none', width: '100%' }}
        >
          {/* The guide videos come without caption files. */}
          <track kind="captions" />
        </video>
      ) : null}
      {ready ? (
        playing ? null : (
          <button
            type="button"
            aria-label="播放"
            onClick={toggle}
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              transform: 'translate(-50%, -50%)',
              width: w(60),
              height: w(60),
              borderRadius: '50%',
              border: 'none',
              background: 'rgba(0,0,0,0.5)',
              color: '#fff',
              fontSize: sp(24),
            }}
          >
            ▶
          </button>
        )
      ) : (
        <div
          data-testid="video-placeholder"
          style={{
            height: h(200),
            background: LINE,
            display: 'grid',
            placeItems: 'center',
            backgroundImage: !loading && cover ? `url("${cover}")` : undefined,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            color: '#666',
          }}
        >
          {loading ? (
            <span role="progressbar" aria-label="加载中">
              …
            </span>
          ) : cover ? null : (
            '视频教程加载中'
          )}
        </div>
      )}
    </div>
  );
}

/**
 * The coloured bar keeps its pixel size while the text and the paddings go through the screen
 * scaling.
 */
function Tips({ title }: { readonly title: string }) {
  return (
    <h2
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        margin: 0,
        padding: `${h(16)} ${w(16)} ${h(12)}`,
        borderBottom: `1px solid ${LINE}`,
        fontSize: sp(16),
      }}
    >
      <span style={{ width: 4, height: 16, borderRadius: 6, background: TEAL }} />
      {title}
    </h2>
  );
}

/**
 * The zero is written in front of the number, so card 1 reads "01."; this suits numbers from 1 to
 * 9.
 */
function Card({ card }: { readonly card: StepCard }) {
  return (
    <section style={{ padding: `${h(20)} ${w(16)} 0` }}>
      <div style={{ fontSize: sp(20) }}>
        <span style={{ color: 'rgba(2,185,176,0.4)' }}>0{card.number}. </span>
        <b>{card.title}</b>
      </div>
      <div style={{ height: h(20) }} />
      {card.items.map((item, i) => {
        // Null for the last item, which then has a dot but no line. The height is scaled with w,
        // like the picture's width, so the two grow together: the first item of card 1 has a
        // picture 25 high and gets 25 + 60 = 85 before scaling.
        const connector = connectorHeight(card, i);
        return (
          <div key={item.text + String(i)} style={{ display: 'flex', gap: w(12) }}>
            <div
              style={{
                width: 10,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                flex: 'none',
              }}
            >
              <span style={{ width: 10, height: 10, borderRadius: 5, background: TEAL, marginTop: 5 }} />
              {connector === null ? null : (
                <span
                  data-testid="connector"
                  style={{
                    width: 2,
                    height: w(connector),
                    backgroundImage: `repeating-linear-gradient(to bottom, ${LINE} 0 4px, transparent 4px 8px)`,
                  }}
                />
              )}
            </div>
            <div style={{ flex: 1, minWidth: 0, fontSize: sp(14), lineHeight: 20 / 14, color: '#333' }}>
              {item.text}
              {item.image ? (
                <img
                  src={assetImage(item.image)}
                  alt=""
                  style={{
                    display: 'block',
                    // Scaled with the screen, and never wider than the column beside the timeline.
                    width: item.width === undefined ? undefined : w(item.width),
                    maxWidth: '100%',
                    aspectRatio: item.width && item.height ? `${item.width} / ${item.height}` : undefined,
                    objectFit: 'cover',
                    margin: '16px 0',
                  }}
                />
              ) : null}
            </div>
          </div>
        );
      })}
    </section>
  );
}

/** The eight-electrode tutorial: the model's guide video, the step cards and the wrong postures. */
export function BodyFatProTutorial() {
  // Captions find their pictures by position: the first takes pro_tutorial_err1.png, the seventh
  // pro_tutorial_err7.png. Reordering PRO_ERRORS therefore changes which picture a caption gets.
  return (
    // As tall as its content, which the page's body scrolls, so that its bar stays over all of it.
    <div style={{ minHeight: '100%', flexShrink: 0, background: '#fff' }}>
      <NavBar title="八电极体脂秤" backgroundColor={0xffffffff} />
      <VideoArea />
      <Tips title="测量操作步骤" />
      {PRO_STEP_CARDS.map((card) => (
        <Card key={card.number} card={card} />
      ))}
      <Tips title="错误测量姿势" />
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          columnGap: w(48),
          rowGap: h(12),
          padding: w(16),
          background: '#fff',
        }}
      >
        {PRO_ERRORS.map((caption, i) => (
          <figure key={caption} style={{ margin: 0, textAlign: 'center' }}>
            <img
              src={assetImage(`assets/images/pro_tutorial_err${i + 1}.png`)}
              alt=""
              style={{ width: '100%', maxWidth: 148, height: 90, objectFit: 'cover' }}
            />
            {/* The whole caption, however many lines large text takes: a cut one lost its last words. */}
            <figcaption style={{ fontSize: sp(12), color: '#666' }}>{caption}</figcaption>
          </figure>
        ))}
      </div>
    </div>
  );
}
