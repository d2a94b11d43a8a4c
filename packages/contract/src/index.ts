export * from './limits.ts';
export * from './numberRules.ts';
export * from './recordKinds.ts';
export * from './recurring.ts';
export * from './calendar.ts';
