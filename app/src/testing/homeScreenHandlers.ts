/** The home screen's record handlers, each a fresh mock, for tests that only draw the screen. */
export const homeScreenHandlers = () => ({
  onAddAsset: jest.fn(),
  onEditAsset: jest.fn(),
  onDeleteAsset: jest.fn(),
  onAddLiability: jest.fn(),
  onEditLiability: jest.fn(),
  onDeleteLiability: jest.fn(),
});
