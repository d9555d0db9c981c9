/**
 * Colour values shared by the screens; as const makes them readonly literals.
 */
const AppColors = {
  ModalBorderColor: '#bebebe',
  placeholderTextColor: '#bcbcbc',
  alertTintColor: '#4a93cc',
  /** Headers and main buttons. */
  themeColor: '#29bea0',
  pageBackground: '#f5f5f5',
} as const;

export default AppColors;
