/*
 * Runs the document list inside a drawer with a mocked fetch and follows it through listing,
 * viewing, downloading and adding. `openDocuments` mounts it for a role, with or without a chosen
 * person, and waits for the list. The office cases matter most: its requests have to name the
 * chosen person, and without a choice the list must not be asked for at all.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';
import { Image, Linking } from 'react-native';

import { loginRecord, mockFetch } from '../test/fixtures';
import { renderWithNavigation } from '../test/navigation';
import { Documents } from './Documents';
import { FALLBACK_PICTURE_HEIGHT } from './usePictureHeight';

// Keeps a real browser from opening and records the address that the PDF case checks.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));

const API = 'https://field.example.test/api/v1';
const STORAGE = 'https://field.example.test/storage';
const Drawer = createDrawerNavigator();

/**
 * Each entry covers a different shape: front and back pictures, a PDF with its extension in
 * capitals and a date without a time, and a back picture alone with no date. The first date is
 * built in local time, so its card reads 2 March in every zone.
 */
const LIST = {
  data: {
    data: [
      {
        id: 1,
        name: 'Driving Licence',
        path: 'documents/front.png',
        back_document_url: 'documents/back.png',
        created_at: new Date(2026, 2, 2, 10, 0).toISOString(),
      },
      { id: 2, name: 'Medical', path: 'documents/MEDICAL.PDF', created_at: '2026-01-15' },
      { id: 3, name: 'Back only', path: '', back_document_url: 'documents/rear.png' },
    ],
  },
};

/**
 * An empty target, enough because the cases look only at the route's name and params after moving
 * on.
 */
function Elsewhere() {
  return null;
}

/**
 * `params` become the route's initial params, which is how the office's choice of person reaches
 * the screen.
 */
async function openDocuments(role: string, params?: object) {
  const utils = renderWithNavigation(
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Document List Screen" component={Documents} initialParams={params} />
      <Drawer.Screen name="Staff Document Screen" component={Elsewhere} />
      <Drawer.Screen name="Form Screen" component={Elsewhere} />
    </Drawer.Navigator>,
    { preloadedState: { auth: { auth: loginRecord({ role }) } } },
  );
  // Lets the list's request settle before the caller looks at the cards.
  await act(async () => undefined);
  return utils;
}

describe('Documents', () => {
  beforeEach(() => {
    // No picture is really loaded here, so the size is made up: only `front.png` measures, as 100
    // by 50, and any other address fails.
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation((uri: string, measured: (w: number, h: number) => void, failed) => {
        if (uri.endsWith('front.png')) measured(100, 50);
        else failed?.(new Error('unreadable'));
      });
  });
  // Puts back `Image.getSize` and, where a case replaced it, `Linking.openURL`.
  afterEach(() => jest.restoreAllMocks());

  it('lists one’s own documents, kind and date on each card, and offers to add one', async () => {
    const { calls } = mockFetch({ body: LIST });
    const { currentRouteName, currentParams } = await openDocuments('drivers');
    // One's own list is asked for without a `user_id`.
    expect(calls.map((call) => call.url)).toEqual([`${API}/staff/documents`]);
    expect(screen.getByText('Driving Licence')).toBeTruthy();
    expect(screen.getByText('2 Mar 2026')).toBeTruthy();
    expect(screen.getByText('15 Jan 2026')).toBeTruthy();
    expect(screen.getByLabelText('Open menu')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Add'));
    expect(currentRouteName()).toBe('Form Screen');
    const opening = currentParams() as Record<string, unknown>;
    expect(opening).toMatchObject({
      backScreen: 'Document List Screen',
      endpoint: '/staff/documents',
      title: 'Add Document',
    });
    // An upload for oneself names no person, and there is no choice to carry back to the list.
    expect(opening).not.toHaveProperty('user_id');
    expect(opening).not.toHaveProperty('backParams');
  });

  it('shows each picture at its own height, the unreadable one at a fixed height', async () => {
    mockFetch({ body: LIST });
    await openDocuments('drivers');
    fireEvent.press(screen.getByLabelText('View Driving Licence'));
    await act(async () => undefined);
    const front = screen.getByLabelText('Front of Document');
    const back = screen.getByLabelText('Back of Document');
    expect(front.props.source).toEqual({ uri: `${STORAGE}/documents/front.png` });
    // 100 by 50 is twice as wide as high, so the height must be half of whatever width the window
    // gives.
    expect(front.props.style.height).toBeCloseTo(front.props.style.width / 2);
    // `back.png` falls into the failing branch of the mock and so takes the fixed height.
    expect(back.props.style.height).toBe(FALLBACK_PICTURE_HEIGHT);
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByLabelText('Front of Document')).toBeNull();
  });

  it('shows a document with only a back picture by that picture', async () => {
    mockFetch({ body: LIST });
    await openDocuments('mechanics');
    fireEvent.press(screen.getByLabelText('View Back only'));
    await act(async () => undefined);
    expect(screen.queryByLabelText('Front of Document')).toBeNull();
    // `rear.png` can't be measured either; a height above 0 shows that the picture still takes up
    // room.
    expect(screen.getByLabelText('Back of Document').props.style.height).toBeGreaterThan(0);
  });

  it('opens a PDF, its extension in capitals too, in the phone’s viewer', async () => {
    mockFetch({ body: LIST });
    await openDocuments('drivers');
    fireEvent.press(screen.getByLabelText('View Medical'));
    await act(async () => undefined);
    // The address keeps its capitals; only the choice of viewer disregards them.
    expect(openBrowserAsync).toHaveBeenCalledWith(`${STORAGE}/documents/MEDICAL.PDF`);
    expect(screen.queryByLabelText('Front of Document')).toBeNull();
  });

  it('hands the stored file to the phone on download', async () => {
    mockFetch({ body: LIST });
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openDocuments('drivers');
    fireEvent.press(screen.getByLabelText('Download Driving Licence'));
    // This document has a back picture too, but the download takes the front.
    expect(openURL).toHaveBeenCalledWith(`${STORAGE}/documents/front.png`);
  });

  it('asks for the person the office chose, uploads for them and comes back to their list', async () => {
    const { calls } = mockFetch({ body: LIST });
    // The two ids differ on purpose: the request has to use `user_id` 21, not the entry's own `id`
    // 4.
    const person = { id: 4, user_id: 21, label: 'Riley Cooper' };
    const { currentRouteName, currentParams } = await openDocuments('admin', { userData: person });
    expect(calls.map((call) => call.url)).toEqual([`${API}/staff/documents?user_id=21`]);
    fireEvent.press(screen.getByLabelText('Add'));
    // `user_id` says whom the upload is for, and `backParams` carries the whole choice, so the
    // list opens for the same person on return.
    expect(currentParams()).toMatchObject({
      user_id: 21,
      backScreen: 'Document List Screen',
      backParams: { userData: person },
    });
    expect(currentRouteName()).toBe('Form Screen');
  });

  it('takes the office back to the chooser', async () => {
    mockFetch({ body: LIST });
    const { currentRouteName } = await openDocuments('admin', { userData: { user_id: 21 } });
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(currentRouteName()).toBe('Staff Document Screen');
  });

  // Three ways to have no choice: no params at all, a person without a `user_id`, and an empty
  // `user_id`.
  it.each([[undefined], [{ userData: { label: '' } }], [{ userData: { user_id: '' } }]])(
    'never shows the office its own documents for a missing choice (%p)',
    async (params) => {
      const { fetchMock } = mockFetch({ body: LIST });
      await openDocuments('admin', params);
      // Matching part of the address rules out the request with and without a query, while other
      // requests stay allowed.
      expect(fetchMock).not.toHaveBeenCalledWith(
        expect.stringContaining('/staff/documents'),
        expect.anything(),
      );
      expect(screen.getByText('Choose a member of staff to see their documents.')).toBeTruthy();
      // With nobody chosen, an upload would have no one to belong to, so the button is absent as
      // well.
      expect(screen.queryByLabelText('Add')).toBeNull();
    },
  );
});
