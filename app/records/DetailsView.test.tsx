/*
 * Opens the details view directly on a card entry and checks the lines, swatches and pictures it
 * draws from it. The entry is built from a docket record and a field list, while names and colour
 * codes come from the store's catalogue. Besides the entry, the view is given the screen it came
 * from, which decides where going back leads and whether docket pictures appear. The last test
 * calls the address builder on its own, without drawing anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FieldConfig } from '../forms/fieldConfig';
import { mockFetch } from '../test/fixtures';
import { buildCardEntry } from './cardEntries';
import { DetailsView } from './DetailsView';
import { docketPictureAddresses } from './DocketPictures';
import { catalogueWith, OpenedScreen, renderRoutes } from '../test/records';

/**
 * Besides ordinary fields, the list has some that must give no line: the image grid, `job_id`, the
 * password and the field without a name. `job_id` maps to the record's `id`, so it is left out
 * although it has a value.
 */
const form: FieldConfig[] = [
  { key: 'id', name: 'Id#', type: 'number', card: true, hide: true, mapKey: ['id'] },
  { key: 'documents', name: 'Document', type: 'image grid', mapKey: ['documents'] },
  { key: 'job_id', name: 'Jobs', type: 'dropdown', mapKey: ['id'] },
  { key: 'client_id', name: 'Client Name', type: 'dropdown', card: true, mapKey: ['client_id'] },
  { key: 'rego_id', name: 'Rego', type: 'dropdown', card: true, mapKey: ['rego_id'] },
  { key: 'day_finish', name: 'Day Finish', type: 'time', hide: true, mapKey: ['day_finish'] },
  { key: 'travel_time', name: 'Travel Time', type: 'number', mapKey: ['travel_time'] },
  { key: 'code', name: 'Code', type: 'text', mapKey: ['code'] },
  { key: 'color_code', name: 'Color Code', type: 'color', mapKey: ['color_code'] },
  { key: 'unnamed', mapKey: ['unnamed'] },
  { key: 'password', name: 'Password', type: 'password', mapKey: ['password'] },
  { key: 'color_id', name: 'Color', type: 'dropdown', data: 'colors', mapKey: ['color_id'] },
  { key: 'attachment', name: 'Attachment', type: 'image', mapKey: ['attachment'] },
  { key: 'comment', name: 'Comment', type: 'text', mapKey: ['comment'] },
];

/**
 * `rego_id` 404 is in no catalogue list given here, `travel_time` 0 is a real value, and `code`
 * looks like a colour but belongs to a text field. `job_documents` has no field of its own; the
 * pictures are drawn from it.
 */
const docket = {
  id: 12,
  documents: ['x'],
  client_id: 7,
  rego_id: 404,
  day_finish: '15:30:00',
  travel_time: 0,
  code: '#123456',
  color_code: '#654321',
  unnamed: 'not a line',
  password: 'hunter2',
  color_id: 3,
  attachment: 'mechanic/12/brakes.jpg',
  comment: null,
  job_documents: [{ document_url: 'dockets/12/front.jpg' }, { document_url: 'back.jpg' }],
};

/**
 * A choice with a `code` supplies two things: its label for the line and its code for the swatch.
 */
const dropDownData = catalogueWith({
  clientList: [{ label: 'Acme Haulage', value: 'Acme Haulage', id: 7 }],
  colors: [{ label: 'Harbour Blue', value: 'Harbour Blue', id: 3, code: '#1f5fa8' }],
});

/**
 * `backScreen` is used twice, as the parameter the view reads and as the name of a registered
 * route, so that going back has somewhere to land.
 */
async function renderDetails(backScreen: string, record: object = docket) {
  const utils = renderRoutes(
    [
      {
        name: 'Details View Screen',
        component: DetailsView,
        initialParams: {
          data: buildCardEntry({ ...record }, form),
          backScreen,
          listTitle: 'Docket Details',
        },
      },
      { name: backScreen, component: OpenedScreen },
    ],
    { role: 'drivers', dropDownData },
  );
  await act(async () => undefined);
  return utils;
}

const shows = (name: string, value: string) => screen.getByLabelText(`${name} : ${value}`);

describe('DetailsView', () => {
  it('shows every named field in words, with "—" for a value the record does not hold', async () => {
    mockFetch({ body: {} });
    await renderDetails('Paper Docket');
    expect(screen.getByText('Docket Details')).toBeTruthy();
    expect(shows('Id#', '12')).toBeTruthy();
    expect(shows('Client Name', 'Acme Haulage')).toBeTruthy();
    // The record does hold an id here, but no choice matches 404, so the line shows a dash rather
    // than the bare number.
    expect(shows('Rego', '—')).toBeTruthy();
    expect(shows('Day Finish', '3:30 pm')).toBeTruthy();
    expect(shows('Travel Time', '0')).toBeTruthy();
    expect(shows('Comment', '—')).toBeTruthy();
    expect(shows('Color', 'Harbour Blue')).toBeTruthy();
    // The name and the value are both looked for, so a password shown without its label would fail
    // too.
    expect(screen.queryByText('Password :')).toBeNull();
    expect(screen.queryByText('hunter2')).toBeNull();
    // Catches a missing value turned into the text "null" anywhere on the screen, not just on the
    // comment's line.
    expect(screen.queryByText(/null/)).toBeNull();
    expect(screen.queryByText('Document :')).toBeNull();
    expect(screen.queryByText('Jobs :')).toBeNull();
    expect(screen.queryByText('not a line')).toBeNull();
  });

  it('draws the swatch of a colour and of a chosen colour, not of a text that looks like one', async () => {
    mockFetch({ body: {} });
    await renderDetails('Paper Docket');
    expect(screen.getByLabelText('Colour #654321')).toBeTruthy();
    // The record stores only 3. The swatch's colour is the `code` of the choice with that id.
    expect(screen.getByLabelText('Colour #1f5fa8')).toBeTruthy();
    expect(screen.queryByLabelText('Colour #123456')).toBeNull();
  });

  it('shows an attachment as its picture, not its stored name', async () => {
    mockFetch({ body: {} });
    await renderDetails('Paper Docket');
    // The stored name is a path below the storage folder, so the picture's address is that
    // folder's address followed by the name.
    expect(screen.getByLabelText('Attachment').props.source).toEqual({
      uri: 'https://field.example.test/storage/mechanic/12/brakes.jpg',
    });
    expect(screen.queryByText(/brakes\.jpg/)).toBeNull();
  });

  it.each([
    ['the driver docket list', 'Paper Dkt List Screen'],
    ['the office docket list', 'Paper Docket'],
  ])(
    'shows the pictures of a docket opened from %s, at their stored addresses',
    async (_list, backScreen) => {
      mockFetch({ body: {} });
      await renderDetails(backScreen);
      // The pattern is anchored at both ends, so neither the "Show docket picture" buttons nor a
      // "full size" picture is counted as a thumbnail.
      const pictures = screen.getAllByLabelText(/^Docket picture \d$/);
      expect(pictures.map((picture) => picture.props.source)).toEqual([
        { uri: 'https://field.example.test/storage/dockets/12/front.jpg' },
        { uri: 'https://field.example.test/storage/back.jpg' },
      ]);
    },
  );

  it('shows a picture full size on a tap, and closes it on another', async () => {
    mockFetch({ body: {} });
    await renderDetails('Paper Docket');
    expect(screen.queryByLabelText('Docket picture 2 full size')).toBeNull();
    fireEvent.press(screen.getByLabelText('Show docket picture 2 full size'));
    expect(screen.getByLabelText('Docket picture 2 full size').props.source).toEqual({
      uri: 'https://field.example.test/storage/back.jpg',
    });
    // More than one element may carry this label, so the first is taken; `getByLabelText` would
    // throw on several.
    fireEvent.press(screen.getAllByLabelText('Close picture')[0]);
    expect(screen.queryByLabelText('Docket picture 2 full size')).toBeNull();
  });

  it('shows the pictures of the docket it is opened for, also when opened again', async () => {
    mockFetch({ body: {} });
    const { open } = await renderDetails('Paper Dkt List Screen');
    const next = { ...docket, id: 13, job_documents: [{ document_url: 'other.jpg' }] };
    // Opens the same route with new parameters, so pictures or lines kept from docket 12 would
    // still be on screen afterwards.
    await act(async () =>
      open('Details View Screen', {
        data: buildCardEntry(next, form),
        backScreen: 'Paper Dkt List Screen',
      }),
    );
    // Without an end anchor this also matches a full size picture, so one left open from before
    // would break the comparison.
    const pictures = screen.getAllByLabelText(/^Docket picture/);
    expect(pictures.map((picture) => picture.props.source)).toEqual([
      { uri: 'https://field.example.test/storage/other.jpg' },
    ]);
    expect(shows('Id#', '13')).toBeTruthy();
  });

  // Pictures need both things: stored documents on the record and a docket list as the screen it
  // came from. Each case takes one away; the second uses the full docket, so only `backScreen`
  // differs.
  it.each([
    ['without pictures', 'Paper Dkt List Screen', { ...docket, job_documents: undefined }],
    ['of another list', 'Driver Time Sheet', docket],
  ])('shows no picture for a docket %s', async (_case, backScreen, record) => {
    mockFetch({ body: {} });
    await renderDetails(backScreen, record);
    expect(screen.queryAllByLabelText(/^Docket picture/)).toHaveLength(0);
  });

  it('goes back to the list it came from at once', async () => {
    const { calls } = mockFetch({ body: {} });
    const { currentRouteName } = await renderDetails('Paper Docket');
    fireEvent.press(screen.getByLabelText('Go back'));
    await act(async () => undefined);
    expect(currentRouteName()).toBe('Paper Docket');
    // Neither showing the record nor leaving it sends a request: the view works from the entry it
    // was handed.
    expect(calls).toHaveLength(0);
  });

  it('keeps every stored name inside the storage folder', () => {
    // Four entries give two addresses, because the number 42 and the plain text hold no usable
    // name and are dropped. In the second address `?` becomes `%3F` and `#` becomes `%23`, so they
    // stay part of the file name instead of starting a query or a fragment.
    expect(
      docketPictureAddresses({
        job_documents: [
          { document_url: '../../api/v1/secret' },
          { document_url: 'a?b#c.jpg' },
          { document_url: 42 },
          'plain text',
        ],
      }),
    ).toEqual([
      'https://field.example.test/storage/%2E%2E/%2E%2E/api/v1/secret',
      'https://field.example.test/storage/a%3Fb%23c.jpg',
    ]);
  });
});
