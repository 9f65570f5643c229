export * from './assets/images';
export * from './assets/tip-images';
export * from './buttons/PlugAvatar';
export * from './buttons/QhAvatar';
export * from './buttons/QhButton';
export * from './buttons/QhSwitch';
export * from './buttons/QhTap';
export * from './calendar/date-description';
export * from './calendar/date-range';
export * from './chart/DashedLine';
export * from './chart/PieChart';
export * from './chart/ProcessRing';
export * from './chart/Progress';
export * from './chart/Ring';
export * from './date/DateComponent';
export * from './date/DateSelector';
export * from './date/MonthComponent';
export * from './date/TimeComponent';
export * from './date-segment/DateSegmentSelector';
export * from './dropdown/CustomDropdown';
export {
  arrowLeft,
  clampFloat,
  menuWidth,
  snapTarget,
  type TriangleAlignment,
} from './dropdown/dropdown-layout';
export * from './dropdown/Float';
export * from './keyboard/Keyboard';
export * from './keyboard/keyboard-input';
export * from './layout/BottomActionBar';
export * from './layout/bottom-inset';
export * from './layout/CommonSafeArea';
export * from './layout/MeasureSize';
export * from './layout/NavBar';
export * from './layout/TextScroller';
export * from './layout/TwoColumnWrap';
export * from './member/member-lists';
export * from './member/SelectUserDialog';
export * from './member/UserManagePopup';
export * from './misc/AILoading';
export * from './misc/ConfirmDialog';
export * from './misc/MarkdownText';
export * from './misc/PointsToast';
export * from './misc/QhToaster';
export * from './misc/SearchText';
export * from './misc/TypewriterText';
export * from './misc2/QhCachedNetworkImage';
export * from './misc2/WarningTips';
export * from './overlay/bottom-sheet';
export * from './overlay/dialog';
export * from './overlay/overlay-context';
export * from './overlay/QhOverlayHost';
export * from './pet-tips/PetReminderTips';
export * from './pet-tips/pet-tip-source';
export * from './pet-tips/pick-pet-tip';
export * from './preview/ImageGalleryPreview';
export * from './ruler/HeightRulerWidget';
export * from './ruler/RulerWidget';
export * from './ruler/ruler-fling';
export * from './share/ShareBottomSheet';
export * from './share/ShareBrandFooter';
export * from './share/ShareCaptureArea';
export * from './share/share-controller';
export * from './share/use-share';
export * from './theme/AppThemeStyle';
export * from './theme/app-theme';
