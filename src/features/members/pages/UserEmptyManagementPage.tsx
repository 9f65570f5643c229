/*
 * Offers the member kinds as a two-column grid of tiles and moves on to the home page once one of
 * them has led to a new member. The tiles come from the same item list as the creation popup, and
 * each item brings its own action, so a kind added there shows up here too. A tap runs that
 * action, and its result alone decides whether the page is left.
 */
import { QhTap } from '../../../components/buttons/QhTap';
import { NavBar } from '../../../components/layout/NavBar';
import { TwoColumnWrap } from '../../../components/layout/TwoColumnWrap';
import { h, sp, w } from '../../../core/screen-size';
import { useMounted } from '../../../core/state/use-mounted';
import { getRouter } from '../../../routes/app-router';
import type { PageProps } from '../../../routes/route-table';
import { KindTile, userItems } from '../components/CreateUserPopup';
import { buildLinearGradient } from '../components/InfoRows';

/** The first-member chooser shown while the family has nobody to manage. */
export function UserEmptyManagementPage(_props: PageProps<'user_empty_management'>) {
  const mounted = useMounted();
  return (
    <main data-route="user_empty_management" style={{ minHeight: '100vh', background: '#fff' }}>
      <NavBar title="选择成员类型" backgroundColor={0xffffffff} />
      <div style={{ padding: `0 ${w(16)}` }}>
        <h2 style={{ fontSize: sp(18), fontWeight: 500, margin: `${h(16)} 0 ${h(4)}` }}>
          您要创建什么类型的成员？
        </h2>
        <p style={{ color: '#666', margin: `0 0 ${h(20)}` }}>请选择一个成员类型来创建档案</p>
        <TwoColumnWrap
          spacing={15}
          runSpacing={20}
          itemsBuilder={(width) =>
            userItems().map((item) => (
              <QhTap
                key={item.title}
                backgroundColor={0x00ffffff}
                onPressed={() =>
                  void item.onTap().then((result) => {
                    // Any result other than true, such as a cancelled creation, keeps the chooser
                    // open for another pick. The mounted check prevents a late result from
                    // navigating after the page is gone, and replace puts home in the chooser's
                    // place instead of on top of it.
                    if (result === true && mounted()) void getRouter().replace('route_index_home');
                  })
                }
                style={{
                  width,
                  minHeight: h(200),
                  display: 'flex',
                  flexDirection: 'column',
                  borderRadius: w(20),
                  background: buildLinearGradient(...item.colors),
                  overflow: 'hidden',
                }}
              >
                <KindTile item={item} small={false} />
              </QhTap>
            ))
          }
        />
      </div>
    </main>
  );
}
