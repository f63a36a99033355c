// Small stateless views that pages and popups build with their own values.
export { GradientButton } from './GradientButton';
export { PassRatePromptBar } from './PassRatePromptBar';
export { FindTeacherBanner } from './FindTeacherBanner';
