/*
 * Lets the user drag the growth indicators into another order inside a closable panel. The shared
 * notifier owns the stored order; the grid watches it, shows a local copy and hands each new order
 * back for saving. The panel itself only adds the title bar and the hint.
 */
import { useEffect, useState } from 'react';
import { NavBar } from '../../../../components/layout/NavBar';
import { ReorderGrid } from '../../../../components/reorder/ReorderGrid';
import { h, sp, w } from '../../../../core/screen-size';
import { useWatch } from '../../../../core/state/use-watch';
import type { BabyGrowthIndex } from '../growth-data';
import { getIndexNavSortNotifier } from '../index-nav-sort-notifier';

/** The reorder grid: a working copy of the order, saved on every drop. */
function BabyIndexSortGrid() {
  const notifier = getIndexNavSortNotifier();
  const { indices: stored } = useWatch(notifier.provider);
  const [indices, setIndices] = useState<readonly BabyGrowthIndex[]>(stored);
  // Replaces the local copy whenever the notifier publishes another list, so a change made
  // elsewhere shows up here.
  useEffect(() => setIndices(stored), [stored]);
  return (
    <ReorderGrid
      label="婴儿成长指标"
      items={indices}
      keyOf={(index) => index.name}
      labelOf={(index) => index.label}
      columns={3}
      gap={w(12)}
      onReorder={(next) => {
        // The local copy changes first, so the dropped item stays in place without waiting for the
        // save, whose promise is not awaited.
        setIndices(next);
        void notifier.saveSortOrder(next);
      }}
      renderItem={(index, lifted) => (
        <div
          style={{
            height: h(44),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: w(8),
            background: lifted ? '#DAF6F4' : '#F6F8F9',
            fontSize: sp(14),
            color: '#333',
          }}
        >
          {index.label}
        </div>
      )}
    />
  );
}

/** The full-height sort panel of the growth page. */
export function IndexSortDrawer(props: { readonly onClose: () => void }) {
  // The close callback is wired to the bar's back action; orders are saved on drop, so closing has
  // nothing left to store.
  return (
    <div style={{ height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <NavBar title="婴儿健康功能" onBack={props.onClose} backgroundColor={0xffffffff} />
      <div style={{ padding: `${h(8)} ${w(16)}`, fontSize: sp(13), color: '#999' }}>拖动以调整顺序</div>
      <div style={{ padding: `0 ${w(16)}` }}>
        <BabyIndexSortGrid />
      </div>
    </div>
  );
}
