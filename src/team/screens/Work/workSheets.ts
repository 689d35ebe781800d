// The work sheets travel in one chunk on the web; see lazySheets.
export { CreateTask } from './CreateTask';
export { WorkSheet } from './WorkSheet';
