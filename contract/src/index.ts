export * from './auth';
export * from './envelope';
export * from './permissions';
export * from './serverMessages';
export * from './round2';
export * from './searchKey';
export * from './translate';
