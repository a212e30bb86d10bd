/*
 * Checks that a write whose body holds a picture goes out through XMLHttpRequest with its sent
 * share on screen, while one without a picture goes through fetch. `HeldRequest` takes the place
 * of the global constructor and records each instance as it is made. A test presses the button of
 * `Probe` through `send`, picks the request out of `HeldRequest.made`, then moves it on by hand
 * with `progress`, `answer` or `onerror`. `mockFetch` is set up first, so its calls tell whether
 * fetch was used instead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { loginRecord, mockFetch } from '../../test/fixtures';
import { renderWithApp } from '../../test/render';
import { useApi, type RequestArguments } from './useApi';

/** A request the test moves on by hand: its body's progress, then its reply. */
class HeldRequest {
  /**
   * Shared by all instances, because the code under test makes the request itself and the test has
   * no other hold on it. `beforeEach` empties it, or index 0 would be an earlier test's request.
   */
  static made: HeldRequest[] = [];
  upload: { onprogress?: (event: Partial<ProgressEvent>) => void } = {};
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  status = 0;
  responseText = '';
  method = '';
  address = '';
  headers: Record<string, string> = {};
  body: unknown;

  constructor() {
    HeldRequest.made.push(this);
  }
  open(method: string, address: string) {
    this.method = method;
    this.address = address;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
  }
  abort() {
    this.onabort?.();
  }
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total });
  }
  answer(status: number, body: unknown) {
    // Status and text are set before `onload` runs, since the handler reads them from the request.
    this.status = status;
    this.responseText = JSON.stringify(body);
    this.onload?.();
  }
}

function Probe({ args }: { args: RequestArguments }) {
  const { request } = useApi();
  return (
    <Pressable onPress={() => void request(args)}>
      <Text>send</Text>
    </Pressable>
  );
}

async function send(args: RequestArguments) {
  renderWithApp(<Probe args={args} />, {
    preloadedState: { auth: { auth: loginRecord({ role: 'admin', token: 'tok-1' }) } },
  });
  // The async `act` lets the steps before the request goes out run, so `HeldRequest.made` is
  // filled when this returns.
  await act(async () => fireEvent.press(screen.getByText('send')));
}

const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';

describe('a write that carries pictures', () => {
  // Taken before any test swaps the global, so `afterEach` can put the real one back.
  const realRequest = global.XMLHttpRequest;
  beforeEach(() => {
    HeldRequest.made = [];
    global.XMLHttpRequest = HeldRequest as unknown as typeof XMLHttpRequest;
  });
  afterEach(() => {
    global.XMLHttpRequest = realRequest;
  });

  it('shows the share of it sent on its cover, then the outcome', async () => {
    const { calls } = mockFetch({ body: {} });
    await send({ endpoint: '/regos', body: { name: 'TR-12', picture: PICTURE } });
    const [request] = HeldRequest.made;
    // No fetch call: the write went through `HeldRequest` alone, not both ways.
    expect(calls).toHaveLength(0);
    expect(request?.method).toBe('POST');
    expect(request?.address).toBe('https://field.example.test/api/v1/regos');
    expect(request?.headers.Authorization).toBe('Bearer tok-1');
    expect(JSON.parse(String(request?.body))).toEqual({ name: 'TR-12', picture: PICTURE });
    expect(screen.getByText('0% sent')).toBeTruthy();

    // 450 of 1000 bytes gives 45%.
    act(() => request?.progress(450, 1000));
    expect(screen.getByLabelText('45% sent')).toBeTruthy();
    expect(screen.getByText('45% sent')).toBeTruthy();

    await act(async () => request?.answer(201, { data: { id: 4 } }));
    expect(screen.getByText('Data Uploaded Successfully')).toBeTruthy();
    expect(screen.queryByText(/% sent/)).toBeNull();
  });

  it('goes by fetch, without a share, when it carries none', async () => {
    const { calls } = mockFetch({ body: {} });
    await send({ endpoint: '/regos', body: { name: 'TR-12' } });
    expect(HeldRequest.made).toHaveLength(0);
    expect(calls).toHaveLength(1);
  });

  it('counts a connection that drops as no network', async () => {
    mockFetch({ body: {} });
    await send({ endpoint: '/regos', body: { picture: PICTURE } });
    // A dropped connection brings no server text, so the banner falls back to the general line.
    await act(async () => HeldRequest.made[0]?.onerror?.());
    expect(screen.getByText('Something went wrong please try again')).toBeTruthy();
    expect(screen.queryByText(/% sent/)).toBeNull();
  });
});
