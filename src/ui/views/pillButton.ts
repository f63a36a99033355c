import './pillButton.css';

/** The class of a pill button: white text on the page's fill, round ends; the page's own class sizes and fills it. */
export const PILL_BUTTON = 'pill-button';
