/*
 * Mounts the whole app with test services, types into the dashboard's search field and checks what
 * the user then sees: a result that opens its page, the message for no matches, or the grid after
 * closing. The cut of long titles is checked apart, directly on the function.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { gallerySubject } from '@/generated/pictures';
import { AppRoot } from '../../root/AppRoot';
import { activityPages, pageBuilders } from '@/activities';
import { testServices } from '@/ui/testing/testServices';
import { shortTitle } from '../SearchResultsPanel';

/**
 * The gallery's page is replaced by a plain text, so its opening can be recognised without
 * rendering the real page.
 */
const builders = { ...pageBuilders, PhotoGalleryActivity: () => <Text>gallery page</Text> };

async function searchOnDashboard(query: string) {
  const test = testServices();
  render(<AppRoot services={test.services} pages={{ ...activityPages, builders }} />);
  await screen.findByLabelText('Dashboard page');
  fireEvent.press(screen.getByLabelText('Search'));
  fireEvent.changeText(await screen.findByPlaceholderText('Search'), query);
  // An async `act` lets pending promise callbacks and the updates they cause finish before a test
  // looks at the screen.
  await act(async () => undefined);
  return test;
}

describe('the search results on the dashboard', () => {
  it('lists the gallery for "gallery"; a tap opens it through the launcher', async () => {
    const test = await searchOnDashboard('gallery');
    fireEvent.press(screen.getByText(gallerySubject, { includeHiddenElements: false }));
    expect(await screen.findByText('gallery page')).toBeTruthy();
    // One tap is expected to give two navigation events, both leading to the gallery; `waitFor`
    // retries until both are recorded.
    await waitFor(() =>
      expect(test.events.filter((event) => event.name === 'v3-navigation').map((event) => event.parameters.to)).toEqual(
        ['PhotoGalleryActivity', 'PhotoGalleryActivity'],
      ),
    );
  });

  it('says "No matches found" for a query nothing matches', async () => {
    await searchOnDashboard('qxzvkwj');
    expect(screen.getByText('No matches found')).toBeTruthy();
  });

  it('the leading button empties the field and brings back the grid', async () => {
    await searchOnDashboard('qxzvkwj');
    fireEvent.press(screen.getByLabelText('Close'));
    await act(async () => undefined);
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    // Hidden elements are included here, so a message that is still mounted but merely hidden
    // would fail the test.
    expect(screen.queryByText('No matches found', { includeHiddenElements: true })).toBeNull();
  });
});

describe('a result title', () => {
  // The limit itself stays whole; one character more gives 70 characters plus three dots, 73 in
  // all.
  it.each([
    ['a'.repeat(70), 'a'.repeat(70)],
    ['a'.repeat(71), `${'a'.repeat(70)}...`],
    ['', ''],
  ])('%j is shown as %j', (title, shown) => {
    expect(shortTitle(title)).toBe(shown);
  });
});
