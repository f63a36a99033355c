export { createNodeSqlFactory, createNodeSqlEngine, type NodeSqlOptions } from './nodeSqlFactory';
