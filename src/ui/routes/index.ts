// The routes of pages that another feature opens, one module per owning feature. They sit below the
// features so that a link needs no import of the feature it leads to; each feature binds its own
// pages to them (`routePage`).
export * from './exams';
export * from './practice';
export * from './shell';
export * from './video';
