export * from './DashedBorderBox';
export * from './DecoratedInput';
export * from './dashed-border';
export * from './input-decoration';
export * from './y-axis-range';
