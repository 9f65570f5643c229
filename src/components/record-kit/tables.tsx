import { type CSSProperties, type ReactNode, useRef } from 'react';
import { formatNum, toCompactString } from '../../core/extensions/num-format';
import { sp } from '../../core/screen-size';
import { ROW_ON_TABLE_COLUMNS, tableColumns, useRowsAsLists } from '../layout/use-rows-as-lists';
import { WHOLE_TEXT } from '../layout/WholeText';
import type { BloodPressureTableItem, TableData } from './record-stats';
import { BpTag } from './Tags';

/** A real value with at least one decimal (5.0, 5.6); the integer 0 of an empty period as 0. */
export function plainNumber(value: number): string {
  if (value === 0) return '0';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const cellStyle: CSSProperties = { textAlign: 'center', color: '#373946' };
const divider = (height: number) => (
  <span
    aria-hidden="true"
    style={{ width: 1, height, background: '#E6E6E6', borderRadius: 1, flex: 'none' }}
  />
);

/** The room a cell's content is given beside its dividers. */
const CELL_MARGIN = 8;

const cellContent = (cell: ReactNode) => (
  <span data-cell-content style={{ display: 'inline-flex', maxWidth: '100%' }}>
    {cell}
  </span>
);

function Row({
  cells,
  height,
  fontSizes,
  dividerHeight,
  header,
  headings,
}: {
  cells: ReactNode[];
  height: number;
  fontSizes: number[];
  dividerHeight: number;
  header?: boolean;
  /** Given, the row is laid out as a list: its label over its values, each on a line after its heading. */
  headings?: readonly string[];
}) {
  return (
    // biome-ignore lint/a11y/useFocusableInteractive: a row of a table to read, not of a grid to move in
    // biome-ignore lint/a11y/useSemanticElements: the rows lay out their cells and dividers on a grid
    <div
      role="row"
      data-testid={header ? 'table-head' : 'table-row'}
      style={{
        ...(headings ? { display: 'flex', flexDirection: 'column' } : ROW_ON_TABLE_COLUMNS),
        alignItems: headings ? 'stretch' : 'center',
        // The design's height, grown when large text wraps a heading or a value stacks over its grade.
        minHeight: height,
        padding: headings ? '8px 16px' : undefined,
        gap: headings ? 6 : undefined,
        background: '#F6F8F9',
        borderRadius: 8,
        marginTop: header ? 0 : 4,
      }}
    >
      {cells.map((cell, i) => {
        const fontSize = sp(fontSizes[i] ?? 14);
        const heading = headings?.[i];
        return heading !== undefined && i > 0 ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the columns are positions
          // biome-ignore lint/a11y/useSemanticElements: a line of a row laid out as a list, with flex
          <span key={i} role="cell" style={{ ...LIST_LINE, fontSize }}>
            <span style={{ color: '#999', fontSize: sp(12) }}>{heading}</span>
            {cellContent(cell)}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the columns are positions
          <span key={i} role="none" style={{ display: 'contents' }}>
            {i > 0 && divider(dividerHeight)}
            {/* A heading or a label keeps its word whole, its column widening for it. */}
            <span
              role={header ? 'columnheader' : 'cell'}
              className={typeof cell === 'string' ? WHOLE_TEXT.word : undefined}
              style={{ ...cellStyle, fontSize }}
            >
              {cellContent(cell)}
            </span>
          </span>
        );
      })}
    </div>
  );
}

const LIST_LINE: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: CELL_MARGIN,
  color: '#373946',
};

const TABLE_ROW = '[data-testid="table-row"]';
/**
 * Side by side, the heading and the rows share the table's columns: four cells, a divider between each
 * two, the room the table keeps beside each cell's content as the space on either side of each divider.
 */
const COLUMNS = tableColumns(['cell', 1, 'cell', 1, 'cell', 1, 'cell'], CELL_MARGIN / 2);

const headCells = (prefix: string | null) => ['指标', '最高', '最低', `${prefix ?? ''}平均`];

/** Highest, lowest and average of each row (blood sugar, uric acid). */
export function IndicatorTable({
  prefix,
  rows,
  label,
}: {
  prefix: string | null;
  rows: readonly TableData[];
  /** The table's title, its accessible name. */
  label: string;
}) {
  const table = useRef<HTMLDivElement>(null);
  const headings = useRowsAsLists(table, TABLE_ROW, CELL_MARGIN) ? headCells(prefix) : undefined;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the rows lay out their cells and dividers on a grid
    <div ref={table} role="table" aria-label={label} style={headings ? undefined : COLUMNS}>
      {headings ? null : (
        <Row header cells={headCells(prefix)} height={32} fontSizes={[12, 12, 12, 12]} dividerHeight={16} />
      )}
      {rows.map((r) => (
        <Row
          key={r.label}
          headings={headings}
          cells={[r.label, plainNumber(r.max), plainNumber(r.min), toCompactString(r.avg)]}
          height={68}
          fontSizes={[14, 16, 16, 16]}
          dividerHeight={36}
        />
      ))}
    </div>
  );
}

function PressureCell({
  value,
  row,
  whole,
}: {
  value: number | null;
  row: BloodPressureTableItem;
  whole: boolean;
}) {
  if (value === null) return <>--</>;
  // The tag grades the figure the cell shows: a mean just under a limit rounds onto it and is graded there.
  const shown = formatNum(value, whole ? 0 : 1);
  return (
    <span
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
      }}
    >
      {toCompactString(shown)}
      {row.pressureType && <BpTag value={shown} pressureType={row.pressureType} />}
    </span>
  );
}

/** The blood-pressure table: whole highest and lowest values, the average with one decimal, level tags. */
export function DetailTable({
  prefix,
  rows,
  label,
}: {
  prefix: string;
  rows: readonly BloodPressureTableItem[];
  /** The table's title, its accessible name. */
  label: string;
}) {
  const table = useRef<HTMLDivElement>(null);
  const headings = useRowsAsLists(table, TABLE_ROW, CELL_MARGIN) ? headCells(prefix) : undefined;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the rows lay out their cells and dividers on a grid
    <div
      ref={table}
      role="table"
      aria-label={label}
      style={{ ...(headings ? undefined : COLUMNS), marginTop: 10 }}
    >
      {headings ? null : (
        <Row header cells={headCells(prefix)} height={32} fontSizes={[12, 12, 12, 12]} dividerHeight={16} />
      )}
      {rows.map((r) => (
        <Row
          key={r.label}
          headings={headings}
          cells={[
            r.label,
            <PressureCell key="max" value={r.max} row={r} whole />,
            <PressureCell key="min" value={r.min} row={r} whole />,
            <PressureCell key="avg" value={r.avg} row={r} whole={false} />,
          ]}
          height={68}
          fontSizes={[14, 16, 16, 16]}
          dividerHeight={36}
        />
      ))}
    </div>
  );
}
