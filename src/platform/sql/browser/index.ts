export { createBrowserSqlFactory, type BrowserSqlDatabaseFactory, type BrowserSqlOptions } from './browserSqlFactory';
