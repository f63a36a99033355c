export { createNodeSqlFactory } from './nodeSqlFactory';
