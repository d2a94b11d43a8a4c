/*
 * Renders the whole tab screen frame once, then checks that every slot's content is drawn and that
 * presses in the header and the tab bar reach the callbacks in `chrome`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TabScreenLayout, type TabChromeProps } from './TabScreenLayout';

test('frames the content with header, footer and tabs wired to the chrome', async () => {
  const chrome: TabChromeProps = {
    activeTab: 'expenses',
    onTabPress: jest.fn(),
    onMenuPress: jest.fn(),
    onProfilePress: jest.fn(),
    profileInitials: 'AK',
  };
  await render(
    <TabScreenLayout
      chrome={chrome}
      title="Expenses"
      subtitle="This month"
      footer={<Text>Composer</Text>}
      overlay={<Text>Sheet</Text>}
    >
      <Text>Body</Text>
    </TabScreenLayout>,
  );
  for (const text of ['This month', 'Body', 'Composer', 'Sheet']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  // The selected tab follows from `activeTab`, matched here by its visible name.
  expect(screen.getByRole('tab', { name: 'Expenses' })).toBeSelected();
  await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  await fireEvent.press(screen.getByRole('button', { name: /^Open profile, / }));
  await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
  expect(chrome.onMenuPress).toHaveBeenCalledTimes(1);
  expect(chrome.onProfilePress).toHaveBeenCalledTimes(1);
  // The callback gets the tab's key, "home", not its label "Home".
  expect(chrome.onTabPress).toHaveBeenCalledWith('home');
});
