// The views of the question screen.
export { AnswerScreenView, type AnswerScreenViewProps } from './AnswerScreenView';
export { AnswerAppBar, AnswerModeToggle, ExamCountdownTitle, formatMinutesSeconds, showExamExitPopup } from './appBar';
export { AnswerOptionList, AnswerOptionRow, ButtonStatus, optionRowLook, optionStatusFor, splitOptionLine } from './optionRow';
export { AnswerPanels, AnswerRow, AnswerSection, ConfirmAnswerButton, ExplanationPanel, SkillPanel } from './answerPanels';
export { formatAnswerLetters, isAnsweredWrong, typeLabelFor } from './answerLetters';
export { HighlightedText, KeywordHighlightText } from './highlightText';
export { FloatingNavButtons, goToNextQuestion, goToPreviousQuestion } from './navigation';
export { QuestionImage, showQuestionImageViewer } from './questionImage';
export { QuestionPage } from './questionPage';
export { QuestionPager } from './questionPager';
export { QuestionStemText, ReadButton, toggleReading, TypeLabelBadge } from './stemText';
export { StreakAnimation, showStreakAnimation, streakAnimationPath } from './streakAnimation';
export { SwipeGuideOverlay } from './swipeGuide';
export { questionPictureUrl } from './pictureUrl';
