export { r } from '../../components/date-segment/sizes';
export { h, sp, w } from '../../core/screen-size';
