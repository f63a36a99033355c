export { createBrowserSqlFactory } from './browserSqlFactory';
