import { act } from '@testing-library/react-native';

type HeldRequest = {
  url: string;
  init: RequestInit;
  answer: (status: number, body: unknown) => void;
};

/**
 * Replaces `fetch` with one whose replies wait until the test answers them, in any order, so a
 * test can make an older request come back after a newer one.
 */
export function holdReplies() {
  const requests: HeldRequest[] = [];
  global.fetch = jest.fn(
    (url: string, init: RequestInit) =>
      new Promise<Response>((resolve) => {
        requests.push({
          url,
          init,
          answer: (status, body) =>
            resolve({
              ok: status >= 200 && status < 300,
              status,
              headers: new Headers(),
              text: async () => (body === undefined ? '' : JSON.stringify(body)),
            } as Response),
        });
      }),
  ) as unknown as typeof fetch;

  return {
    requests,
    /** Answers the request made as number `index` (from 0) and lets its reply be applied. */
    answer: async (index: number, body: unknown, status = 200) => {
      const request = requests[index];
      if (!request) throw new Error(`No request number ${index} was made.`);
      await act(async () => {
        request.answer(status, body);
        // The reply passes through several promises before the widget sees it.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    },
  };
}
