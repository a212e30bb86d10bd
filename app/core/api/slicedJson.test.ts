/*
 * Checks that `parseReplyText` gives the same value as JSON.parse, or fails as it does, whether it
 * reads a text whole or slice by slice.
 */
import { parseReplyText } from './slicedJson';

/**
 * Quotes, commas and brackets inside the names, and nesting in `tags`, would mislead a scan for
 * record ends that ignored strings or depth.
 */
const records = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    user: { name: `Client "${index + 1}", [north] {yard}`, email: `c${index + 1}@clients.test` },
    tags: [index, { deep: [] }],
  }));

describe('parseReplyText', () => {
  afterEach(() => jest.restoreAllMocks());

  const long = { data: { data: records(20_000), total: 20_000 }, message: 'ok' };
  it.each([
    ['a long record list', JSON.stringify(long)],
    ['a long record list laid out with blanks', JSON.stringify(long, null, 1)],
    ['a short reply', JSON.stringify({ data: { data: records(3) } })],
    ['a long reply of another shape', JSON.stringify({ data: records(20_000) })],
  ])('reads %s as JSON.parse does', async (_, text) => {
    await expect(parseReplyText(text)).resolves.toEqual(JSON.parse(text));
  });

  it('gives the screen its turns while it reads a long record list', async () => {
    // Each pause between slices is one `setTimeout`, so counting the calls shows that the list was
    // not read in one go.
    const turns = jest.spyOn(global, 'setTimeout');
    await parseReplyText(JSON.stringify(long));
    expect(turns.mock.calls.length).toBeGreaterThan(5);
  });

  it('throws on a long text that is no JSON, as JSON.parse does', async () => {
    const broken = JSON.stringify(long).slice(0, -40);
    await expect(parseReplyText(broken)).rejects.toThrow(SyntaxError);
  });
});
