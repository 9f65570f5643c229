/*
 * Lays out one card per measuring site, in the order of the table below, each with a heading, a
 * picture and a short instruction. It keeps no state; its one prop changes the pictures, while the
 * texts are the same for both sets.
 */
import { assetImage } from '../../../components/assets/images';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { h, sp, w } from '../../../core/screen-size';

/**
 * Each entry is heading, picture word and instruction. The word serves both as the React key and
 * as the end of the picture's file name, so it must stay unique and match an existing image.
 */
const ITEMS = [
  ['颈围', 'neck', '使用软尺围绕颈部最细处测量，保持软尺水平。'],
  ['左臂', 'left_arm', '手臂自然下垂，测量上臂最粗处。'],
  ['右臂', 'right_arm', '手臂自然下垂，测量上臂最粗处。'],
  ['胸围', 'chest', '在胸部最丰满处水平测量一圈。'],
  ['腰围', 'waist', '在腰部最细处水平测量一圈。'],
  ['臀围', 'hip', '在臀部最丰满处水平测量一圈。'],
  ['左大腿', 'left_thigh', '在左大腿最粗处水平测量一圈。'],
  ['右大腿', 'right_thigh', '在右大腿最粗处水平测量一圈。'],
  ['左小腿', 'left_calf', '在左小腿最粗处水平测量一圈。'],
  ['右小腿', 'right_calf', '在右小腿最粗处水平测量一圈。'],
  ['肩宽', 'shoulder', '测量两肩肩峰之间的距离。'],
] as const;

/** How to measure the eleven sites, with the male or female pictures. */
export function TutorialPage({ isMale }: { isMale: boolean }) {
  // Goes into the picture name ahead of the site's word: true with 'waist' asks for
  // ruler_tutorial_help_male_waist.png.
  const sex = isMale ? 'male' : 'female';
  return (
    <CommonSafeArea backgroundColor={0xfff1f5f6}>
      <main data-route="route_ruler_tutorial" style={{ minHeight: '100vh' }}>
        <NavBar title="测量教程" backgroundColor={0xffffffff} />
        <div style={{ padding: w(16) }}>
          {ITEMS.map(([title, word, content]) => (
            <article
              key={word}
              style={{ background: '#fff', borderRadius: 12, padding: w(16), marginBottom: h(16) }}
            >
              <h2 style={{ margin: 0, display: 'flex', alignItems: 'center', gap: w(6), fontSize: sp(16) }}>
                <span style={{ width: 4, height: 16, borderRadius: 2, background: '#48D2CA' }} />
                {title}
              </h2>
              <img
                src={assetImage(`assets/images/ruler_tutorial_help_${sex}_${word}.png`)}
                alt=""
                data-picture={`${sex}_${word}`}
                style={{
                  display: 'block',
                  width: w(284),
                  height: w(180),
                  objectFit: 'contain',
                  margin: `${h(8)} 0`,
                }}
              />
              <p style={{ margin: 0, fontSize: sp(14), color: '#666' }}>{content}</p>
            </article>
          ))}
        </div>
      </main>
    </CommonSafeArea>
  );
}
