export * from './account';
export * from './community';
export * from './content';
export type * from './types';
