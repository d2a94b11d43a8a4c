/*
 * Supplies jest mocks for the account actions, typed from AccountActions so that scripted results
 * must fit the real signatures.
 */
import type { AccountActions } from '../core/accountSecurity';

export type MockedAccountActions = {
  readonly [K in keyof AccountActions]: jest.MockedFunction<AccountActions[K]>;
};

/** Account actions that all succeed with nothing, each a jest mock a test can script. */
export function fakeAccountActions(): MockedAccountActions {
  // Each call builds new mocks, so two fakes share no recorded calls or scripted results;
  // onExportData resolves to a file name.
  return {
    onChangePassword: jest.fn<Promise<void>, [string, string]>(async () => undefined),
    onLoadSessions: jest.fn(async () => []),
    onSignOutSession: jest.fn<Promise<void>, [string]>(async () => undefined),
    onSignOutOtherDevices: jest.fn(async () => undefined),
    onExportData: jest.fn(async () => 'quillfern-export.json'),
    onDeleteAccount: jest.fn<Promise<void>, [string]>(async () => undefined),
    onUpdateName: jest.fn<Promise<void>, [string]>(async () => undefined),
  };
}
