// Small stateless views that pages and popups build with their own values.
export { GradientButton, GRADIENT_BLUE, type GradientButtonProps } from './GradientButton';
export { PassRatePromptBar, type PassRatePromptBarProps } from './PassRatePromptBar';
export { FindTeacherBanner, findTeacherText, type FindTeacherBannerProps } from './FindTeacherBanner';
