import './titleBar.css';

/** The class of a page's title bar (50 units, title centred); the page's own class adds its look. */
export const TITLE_BAR = 'title-bar';
